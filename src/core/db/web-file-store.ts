// Where the web build keeps the SQLite file image: one IndexedDB record per file name.
// The browser journeys write a prepared todo.db here before the app loads.
export const WEB_DB_IDB_NAME = 'navo';
export const WEB_DB_IDB_STORE = 'sqlite-files';

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(WEB_DB_IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(WEB_DB_IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

export async function loadFileImage(name: string): Promise<Uint8Array | null> {
  const idb = await openStore();
  try {
    return await new Promise((resolve, reject) => {
      const request = idb
        .transaction(WEB_DB_IDB_STORE, 'readonly')
        .objectStore(WEB_DB_IDB_STORE)
        .get(name);
      request.onsuccess = () => {
        const value: unknown = request.result;
        resolve(
          value instanceof Uint8Array
            ? value
            : value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : null,
        );
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
    });
  } finally {
    idb.close();
  }
}

export async function saveFileImage(name: string, image: Uint8Array): Promise<void> {
  const idb = await openStore();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = idb.transaction(WEB_DB_IDB_STORE, 'readwrite');
      tx.objectStore(WEB_DB_IDB_STORE).put(image, name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  } finally {
    idb.close();
  }
}
