import { DATABASE_NAME } from './database';
import { PENDING_IMAGE_KEY_PREFIX, WEB_DB_IDB_NAME, WEB_DB_IDB_STORE } from './web-file-store';

// Web: the damaged image moves to a key of its own in the same IndexedDB store, so the next start
// opens a fresh file while the damaged bytes stay there for recovery.

export const canSetAsideDamagedFile = true;

/** Where a damaged image set aside at `instant` is kept. */
export function setAsideKey(instant: Date): string {
  return `${DATABASE_NAME}.damaged-${instant.toISOString()}`;
}

export async function setAsideDamagedFile(now: Date = new Date()): Promise<void> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(WEB_DB_IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(WEB_DB_IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  try {
    // One transaction: the image is moved whole or not at all.
    await new Promise<void>((resolve, reject) => {
      const tx = idb.transaction(WEB_DB_IDB_STORE, 'readwrite');
      const files = tx.objectStore(WEB_DB_IDB_STORE);
      const read = files.get(DATABASE_NAME);
      read.onsuccess = () => {
        if (read.result === undefined) return;
        files.put(read.result, setAsideKey(now));
        files.delete(DATABASE_NAME);
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  } finally {
    idb.close();
  }
  // A copy kept on leaving would win over the fresh file at the next start.
  try {
    localStorage.removeItem(PENDING_IMAGE_KEY_PREFIX + DATABASE_NAME);
  } catch {
    // Storage unavailable: there is nothing kept either.
  }
}
