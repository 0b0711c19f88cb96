import { useEffect } from 'react';

import { makeDailyCopy } from '@/core/backup/daily-copy';
import { copyRestoreSettled } from '@/core/actions/start-from-copy';

// Once the database is open, a copy of the day's data is kept on the device, if none is yet.
// It waits a moment, so that the first screen is not slowed by it, and for a copy being restored.
const START_DELAY_MS = 2000;

export function useDailyCopy(dbReady: boolean): void {
  useEffect(() => {
    if (!dbReady) return;
    const timer = setTimeout(
      () => void copyRestoreSettled().then(() => makeDailyCopy()),
      START_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [dbReady]);
}
