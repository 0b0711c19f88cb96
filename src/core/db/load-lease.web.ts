// Fetched only by a browser without Web Locks: the lease stays out of the JavaScript loaded at
// start.
export function loadLease(): Promise<typeof import('./tab-lease.web')> {
  return import('./tab-lease.web');
}
