import { useEffect } from 'react';

import { useTrashStore } from '@/core/stores/trash-store';

/** At start, once the database is open: tasks deleted over 30 days ago are erased for good. */
export function useTrashPurge(dbReady: boolean): void {
  useEffect(() => {
    if (dbReady) void useTrashStore.getState().purgeExpired();
  }, [dbReady]);
}
