import { useEffect, useState } from 'react';

import { isSyncEnabled, onSyncStarted } from '@/core/actions/sync-start';

import { lazyComponent } from './lazy-component';
import { log } from '@/core/lib/log';

/** The indicator and the synchronisation's code, fetched only once it is on. */
export const LazySyncIndicator = lazyComponent(() => import('./sync').then((m) => m.SyncIndicator));

/**
 * Starts synchronising once the database is ready, when it is on; true once it runs (from here
 * or turned on from its screen), for the indicator and its questions to be drawn.
 */
export function useSynchronisation(databaseReady: boolean): boolean {
  const [running, setRunning] = useState(false);
  useEffect(() => onSyncStarted(() => setRunning(true)), []);
  useEffect(() => {
    if (!databaseReady) return;
    let live = true;
    void (async () => {
      if (!(await isSyncEnabled())) return;
      const { startSyncLifecycle } = await import('./sync');
      if (!live) return;
      startSyncLifecycle();
      setRunning(true);
    })().catch((error: unknown) => log.error('Error starting synchronisation:', error));
    return () => {
      live = false;
    };
  }, [databaseReady]);
  return running;
}
