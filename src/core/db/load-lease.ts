// Outside the web build (the tests of the web tab lock, in Node), the lease loads at once.
import * as lease from './tab-lease.web';

export async function loadLease(): Promise<typeof lease> {
  return lease;
}
