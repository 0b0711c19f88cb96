/*
 * Carries out the backup file operations with browser APIs: a temporary link for downloads, a
 * hidden file input for picking, and IndexedDB for copies. The copy methods all go through
 * inTransaction, which opens the database, runs the caller's work on both stores and closes the
 * connection again. A copy's description and text share one id and are written or removed in the
 * same transaction, so one never changes without the other.
 */
import type { BackupFiles, CopyInfo, PickedFile } from './backup-files-types';

// Web: exports are downloads, a restore reads a file chosen in the browser's file dialog, and
// the copies live in an IndexedDB database of their own (the descriptions apart from the
// texts, so listing them reads no copy).

const DB_NAME = 'navo-backups';
const INFO = 'copy-info';
const TEXTS = 'copy-texts';

function openCopies(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the browser has no database at version 1 yet. Descriptions are keyed by their own
    // id field; texts are plain strings, so their key is passed to put.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(INFO, { keyPath: 'id' });
      request.result.createObjectStore(TEXTS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

async function inTransaction<T>(
  mode: IDBTransactionMode,
  work: (info: IDBObjectStore, texts: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await openCopies();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction([INFO, TEXTS], mode);
      const request = work(tx.objectStore(INFO), tx.objectStore(TEXTS));
      // Resolves on completion, not on the request's success, so a write has been committed when
      // the caller goes on. Work that returns no request gives undefined.
      tx.oncomplete = () => resolve(request ? request.result : undefined);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

export const backupFiles: BackupFiles = {
  async shareTextFile(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the blob by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },

  pickTextFile() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      // Both outcomes end here, so the input leaves the page whether a file was chosen or not.
      const finish = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { name: file.name, size: file.size, read: () => file.text() } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },

  async listCopies() {
    return (await inTransaction<CopyInfo[]>('readonly', (info) => info.getAll())) ?? [];
  },

  async writeCopy(info, text) {
    await inTransaction('readwrite', (infos, texts) => {
      texts.put(text, info.id);
      infos.put(info);
    });
  },

  async readCopy(id) {
    // An unknown id gives undefined, returned as null; the typeof test keeps an empty text
    // distinct from a missing one.
    const text = await inTransaction<string>('readonly', (_info, texts) => texts.get(id));
    return typeof text === 'string' ? text : null;
  },

  async removeCopy(id) {
    await inTransaction('readwrite', (infos, texts) => {
      infos.delete(id);
      texts.delete(id);
    });
  },
};
