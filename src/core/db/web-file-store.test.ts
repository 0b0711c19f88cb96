// The web's image store on an IndexedDB that runs in Node (fake-indexeddb): images come back bit
// for bit, a save writes only the chunks that changed, and nothing stored is lost on the way
// from the whole-image records of earlier versions, to another writer, or to a failed save.
import 'fake-indexeddb/auto';

import { IMAGE_CHUNK_BYTES } from './image-chunks';
import { openFileStore, WEB_DB_IDB_NAME, WEB_DB_IDB_STORE } from './web-file-store';

const NAME = 'todo.db';

/** Bytes that differ from one place to the next, so that a misplaced chunk shows. */
function image(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i += 1) {
    x = (x * 1103515245 + 12345) % 2147483648;
    bytes[i] = x >> 16;
  }
  return bytes;
}

/** Bit for bit, compared whole (a matcher's walk over megabytes takes seconds). */
function expectSame(actual: Uint8Array | null, expected: Uint8Array) {
  expect(actual?.length).toBe(expected.length);
  expect(Buffer.compare(Buffer.from(actual!), Buffer.from(expected))).toBe(0);
}

function withChanges(from: Uint8Array, at: readonly number[]): Uint8Array {
  const next = from.slice();
  for (const i of at) next[i] = next[i]! ^ 0xff;
  return next;
}

async function rawStore<T>(work: (files: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(WEB_DB_IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(WEB_DB_IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = idb.transaction(WEB_DB_IDB_STORE, 'readwrite');
      const request = work(tx.objectStore(WEB_DB_IDB_STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    idb.close();
  }
}

const storedKeys = () => rawStore((files) => files.getAllKeys());

/** Reads the image as the next start would, through a store of its own. */
async function loadedAgain(): Promise<Uint8Array | null> {
  const store = await openFileStore();
  try {
    return await store.loadStored(NAME);
  } finally {
    store.close();
  }
}

beforeAll(() => {
  // The page's User Timing, which the test environment's `performance` lacks.
  if (typeof performance.measure !== 'function') {
    Object.assign(performance, { measure: () => undefined });
  }
  const items = new Map<string, string>();
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
    },
  });
});

beforeEach(async () => {
  await rawStore((files) => files.clear());
  jest.restoreAllMocks();
  jest.spyOn(IDBObjectStore.prototype, 'put');
});

describe('the web image store', () => {
  const chunks = (length: number) => Math.ceil(length / IMAGE_CHUNK_BYTES);
  const putKeys = () => jest.mocked(IDBObjectStore.prototype.put).mock.calls.map(([, key]) => key);

  it.each([
    ['a few bytes', 10],
    ['exactly two chunks', 2 * IMAGE_CHUNK_BYTES],
    ['five chunks and a part', 5 * IMAGE_CHUNK_BYTES + 123],
  ])('gives back %s bit for bit after a new start', async (_, length) => {
    const store = await openFileStore();
    const saved = image(length, length);
    await store.save(NAME, saved);
    store.close();
    expectSame(await loadedAgain(), saved);
  });

  it('writes only the chunks that changed, and follows an image that shrinks or grows', async () => {
    const store = await openFileStore();
    const first = image(6 * IMAGE_CHUNK_BYTES + 50, 1);
    await store.save(NAME, first);
    expect(putKeys()).toHaveLength(chunks(first.length) + 1);

    jest.mocked(IDBObjectStore.prototype.put).mockClear();
    const ticked = withChanges(first, [20, 3 * IMAGE_CHUNK_BYTES + 9]);
    await store.save(NAME, ticked);
    expect(putKeys()).toEqual([[NAME, 0], [NAME, 3], NAME]);
    expectSame(await loadedAgain(), ticked);

    const shrunk = ticked.slice(0, 2 * IMAGE_CHUNK_BYTES + 7);
    await store.save(NAME, shrunk);
    expectSame(await loadedAgain(), shrunk);
    // The chunks past its end are gone.
    expect(await storedKeys()).toHaveLength(chunks(shrunk.length) + 1);

    const grown = image(4 * IMAGE_CHUNK_BYTES, 2);
    await store.save(NAME, grown);
    store.close();
    expectSame(await loadedAgain(), grown);
  });

  it('compares with what it loaded: a save after a start writes only what changed', async () => {
    const first = image(3 * IMAGE_CHUNK_BYTES, 3);
    const before = await openFileStore();
    await before.save(NAME, first);
    before.close();

    const store = await openFileStore();
    expectSame(await store.loadStored(NAME), first);
    jest.mocked(IDBObjectStore.prototype.put).mockClear();
    const next = withChanges(first, [2 * IMAGE_CHUNK_BYTES + 1]);
    await store.save(NAME, next);
    store.close();
    expect(putKeys()).toEqual([[NAME, 2], NAME]);
    expectSame(await loadedAgain(), next);
  });

  it('reads the whole-image record of earlier versions, and moves it to chunks at the first save', async () => {
    const old = image(2 * IMAGE_CHUNK_BYTES + 99, 4);
    await rawStore((files) => files.put(old, NAME));
    const store = await openFileStore();
    expectSame(await store.loadStored(NAME), old);
    expectSame(await loadedAgain(), old);

    const next = withChanges(old, [5]);
    await store.save(NAME, next);
    store.close();
    // Every chunk is written: the old record holds none of them.
    expect(await storedKeys()).toHaveLength(chunks(next.length) + 1);
    expectSame(await loadedAgain(), next);
  });

  it('writes every chunk when another writer saved since its own last image', async () => {
    const mine = await openFileStore();
    const first = image(4 * IMAGE_CHUNK_BYTES, 5);
    await mine.save(NAME, first);
    const other = await openFileStore();
    await other.save(NAME, image(4 * IMAGE_CHUNK_BYTES, 6));
    other.close();

    // Against its own last image only its first chunk changed; what is stored is the other's.
    const next = withChanges(first, [1]);
    await mine.save(NAME, next);
    mine.close();
    expectSame(await loadedAgain(), next);
  });

  it('keeps the previous image whole when a save fails midway', async () => {
    const store = await openFileStore();
    const first = image(3 * IMAGE_CHUNK_BYTES, 7);
    await store.save(NAME, first);
    // The header, written last, is refused: the chunks written before it go too.
    jest.restoreAllMocks();
    const realPut = IDBObjectStore.prototype.put;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      if (key === NAME) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      return realPut.call(this, value, key);
    });
    const refused = image(3 * IMAGE_CHUNK_BYTES, 8);
    await expect(store.save(NAME, refused)).rejects.toThrow('Quota exceeded');
    store.close();
    // Kept where the next start looks first, until a save goes through.
    expectSame((await openFileStore()).loadKept(NAME), refused);
    expectSame(await loadedAgain(), first);
  });

  it('refuses an image whose chunks are missing, with a clear error', async () => {
    const store = await openFileStore();
    await store.save(NAME, image(3 * IMAGE_CHUNK_BYTES, 9));
    store.close();
    await rawStore((files) => files.delete([NAME, 1]));
    await expect(loadedAgain()).rejects.toThrow(
      'The stored database image is incomplete: 2 of 3 chunks',
    );
  });
});
