import { getDb } from '@/core/db/connection';
import { readAccount } from '@/core/repositories/sync-repository';
import { log } from '@/core/lib/log';

// Read at start without loading the synchronisation itself (its CalDAV and iCalendar code
// stays out of the start-up bundle unless it is on).

export async function isSyncEnabled(): Promise<boolean> {
  try {
    return (await readAccount(await getDb())).enabled === 1;
  } catch (error) {
    log.error('Error reading synchronisation settings:', error);
    return false;
  }
}

const started = new Set<() => void>();

/** Told when the synchronisation starts running in this session (turned on from its screen). */
export function onSyncStarted(listener: () => void): () => void {
  started.add(listener);
  return () => started.delete(listener);
}

export function announceSyncStarted(): void {
  for (const listener of started) listener();
}
