// Phones have one bundle: the checks are there from the start.
import * as checks from './checks';

export type Checks = typeof checks;

export async function loadChecks(): Promise<Checks> {
  return checks;
}
