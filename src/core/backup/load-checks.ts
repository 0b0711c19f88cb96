// Phones have one bundle: the checks are there from the start.
import * as checks from './backup-format';

export async function loadBackupChecks(): Promise<typeof checks> {
  return checks;
}
