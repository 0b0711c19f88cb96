import { log } from '@/core/lib/log';

import { readImage, type StoredImage, writeImage } from './image-chunks';

// Where the web build keeps the SQLite file image: IndexedDB, in chunks (see image-chunks.ts).
// The browser journeys write a prepared todo.db here before the app loads.
export const WEB_DB_IDB_NAME = 'navo';
export const WEB_DB_IDB_STORE = 'sqlite-files';

// Chromium drops an IndexedDB write begun while the page is left for a page of the same origin
// (a reload), so the last image is also kept synchronously in localStorage then, and preferred
// at the next start until a later write reaches IndexedDB.
export const PENDING_IMAGE_KEY_PREFIX = '@navo:sqlite-pending:';
/** A kept copy that turned out not to be a database, moved out of the way but not thrown away. */
export const SET_ASIDE_IMAGE_KEY_PREFIX = '@navo:sqlite-set-aside:';

/** An IndexedDB that gives no answer by then is taken as broken. */
export const STORAGE_TIME_LIMIT_MS = 10_000;

/** IndexedDB did not answer in time. */
export class StorageNotAnsweringError extends Error {
  readonly code = 'storage-not-answering';
  constructor(step: string) {
    super(`IndexedDB did not answer within ${STORAGE_TIME_LIMIT_MS} ms (${step})`);
    this.name = 'StorageNotAnsweringError';
  }
}

export interface FileStore {
  /** The image kept on leaving, if any: it is newer than IndexedDB's when present. */
  loadKept(name: string): Uint8Array | null;
  /** Moves the kept image out of the way, so IndexedDB's is used from now on. */
  setAsideKept(name: string): void;
  /** IndexedDB's image of `name`, or null when there is none. */
  loadStored(name: string): Promise<Uint8Array | null>;
  /** Writes the image of `name`; IndexedDB keeps the previous one whole if this fails. */
  save(name: string, image: Uint8Array): Promise<void>;
  /** Keeps the image of `name` while the page is being left; returns at once. */
  saveOnLeave(name: string, image: Uint8Array): void;
  /** The page came back (from the back-forward cache): saves may drop the kept copy again. */
  resume(): void;
  close(): void;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// localStorage may be switched off, full or throwing on every access: it only ever helps.
function readItem(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch (error) {
    log.error('[DB] localStorage cannot be read:', error);
    return null;
  }
}

function removeItem(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Storage unavailable: there is nothing kept either.
  }
}

function writeItem(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch (error) {
    log.error('[DB] localStorage cannot be written:', error);
    return false;
  }
}

function withTimeLimit<T>(step: string, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new StorageNotAnsweringError(step)),
      STORAGE_TIME_LIMIT_MS,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function openConnection(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(WEB_DB_IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(WEB_DB_IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked by another tab'));
  });
}

/** User Timing name of the hand-off of an image to IndexedDB (its copy), on the page's thread. */
export const SAVE_HANDOFF_MEASURE = 'navo:db-save:handoff';

/** Writes the image's changed chunks in one transaction; its stamp once it has completed. */
function put(
  idb: IDBDatabase,
  name: string,
  image: Uint8Array,
  base: StoredImage | null,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const tx = idb.transaction(WEB_DB_IDB_STORE, 'readwrite');
    let stamp = '';
    let refusal: unknown = null;
    tx.oncomplete = () => resolve(stamp);
    tx.onerror = () => reject(tx.error ?? refusal ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? refusal ?? new Error('IndexedDB write aborted'));
    stamp = writeImage(tx.objectStore(WEB_DB_IDB_STORE), name, image, base, (error) => {
      refusal = error;
    });
    performance.measure(SAVE_HANDOFF_MEASURE, { start, end: performance.now() });
  });
}

/** Keeps the newest image in localStorage, read first at the next start. */
function keep(name: string, image: Uint8Array): void {
  // Too big for localStorage: an older kept copy must not win over IndexedDB next time.
  if (!writeItem(PENDING_IMAGE_KEY_PREFIX + name, toBase64(image))) {
    removeItem(PENDING_IMAGE_KEY_PREFIX + name);
  }
}

/**
 * Opens the store and keeps its connection: opening is asynchronous, and a page that is being
 * hidden does not live long enough for an opening started then to finish.
 */
export async function openFileStore(): Promise<FileStore> {
  let current: IDBDatabase | null = null;
  let closed = false;
  let leaving = false;
  // What IndexedDB holds of each file, as this tab last read or wrote it: a save writes only the
  // chunks that differ from it.
  const bases = new Map<string, StoredImage>();

  const adopt = (idb: IDBDatabase) => {
    // The browser may close it (storage cleared) or another tab may ask for a newer version.
    idb.onclose = () => {
      if (current === idb) current = null;
    };
    idb.onversionchange = () => {
      idb.close();
      if (current === idb) current = null;
    };
    current = idb;
    return idb;
  };
  const connection = async () => current ?? adopt(await openConnection());

  adopt(await withTimeLimit('open', openConnection()));

  return {
    loadKept(name) {
      const text = readItem(PENDING_IMAGE_KEY_PREFIX + name);
      if (text === null) return null;
      try {
        return fromBase64(text);
      } catch (error) {
        log.error('[DB] The kept database image is not base64:', error);
        return new Uint8Array(0);
      }
    },
    setAsideKept(name) {
      const text = readItem(PENDING_IMAGE_KEY_PREFIX + name);
      if (text !== null && !writeItem(SET_ASIDE_IMAGE_KEY_PREFIX + name, text)) {
        log.error('[DB] No room to set the kept database image aside; dropping it');
      }
      removeItem(PENDING_IMAGE_KEY_PREFIX + name);
    },
    async loadStored(name) {
      const idb = await withTimeLimit('open', connection());
      const files = idb.transaction(WEB_DB_IDB_STORE, 'readonly').objectStore(WEB_DB_IDB_STORE);
      const stored = await withTimeLimit('read', readImage(files, name));
      if (stored) bases.set(name, stored);
      return stored?.image ?? null;
    },
    async save(name, image) {
      if (closed) throw new Error('File store closed');
      try {
        // A transaction that never completes counts as a refusal, as a full disk does.
        const idb = await withTimeLimit('open', connection());
        const stamp = await withTimeLimit('save', put(idb, name, image, bases.get(name) ?? null));
        bases.set(name, { image, stamp });
      } catch (error) {
        // Until a save goes through, the image is also kept where a crash cannot take it.
        keep(name, image);
        throw error;
      }
      // The kept copy is older than this one now, unless the page is being left: then it holds
      // the last image, which must win at the next start whatever happens to this write.
      if (!leaving) removeItem(PENDING_IMAGE_KEY_PREFIX + name);
    },
    saveOnLeave(name, image) {
      if (closed) return;
      leaving = true;
      keep(name, image);
      // Lands when the page is closed or left for another site.
      if (current) put(current, name, image, bases.get(name) ?? null).catch(() => undefined);
      // Whether that lands is not known: the next save compares with nothing.
      bases.delete(name);
    },
    resume() {
      leaving = false;
    },
    close() {
      closed = true;
      current?.close();
      current = null;
    },
  };
}
