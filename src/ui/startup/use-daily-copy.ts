import { useEffect } from 'react';

// Once the database is open, a copy of the day's data is kept on the device, if none is yet.
// It waits a moment, so the first screen is not slowed, and loads the backup code only then.
const START_DELAY_MS = 2000;

export function useDailyCopy(dbReady: boolean): void {
  useEffect(() => {
    if (!dbReady) return;
    const timer = setTimeout(() => {
      import('@/core/stores/backup-store')
        .then(({ useBackupStore }) => useBackupStore.getState().makeDailyCopy())
        .catch((error: unknown) =>
          console.error('[Backup] Could not load the backup code:', error),
        );
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dbReady]);
}
