import type * as Checks from './backup-format';

// The web fetches the checks (and their schema library) when a file is first restored, so that
// they stay out of the JavaScript loaded at start.
export function loadBackupChecks(): Promise<typeof Checks> {
  return import('./backup-format');
}
