import { DATABASE_NAME } from './database';
import { deleteImage, readImage } from './image-chunks';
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
      // Its bytes as they are, chunks joined: whatever is there is kept.
      let refusal: unknown = null;
      readImage(files, DATABASE_NAME, { asFound: true })
        .then((stored) => {
          if (!stored) return;
          files.put(stored.image, setAsideKey(now));
          deleteImage(files, DATABASE_NAME);
        })
        .catch((error: unknown) => {
          refusal = error;
          // Nothing of the move may land: the transaction ends here, if it has not yet.
          try {
            tx.abort();
          } catch {
            // Already over: its own error is reported.
          }
        });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? refusal ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? refusal ?? new Error('IndexedDB write aborted'));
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
