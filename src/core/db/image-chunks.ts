import { generateUUID } from './generate-uuid';

// The web keeps the SQLite image in IndexedDB as 64 KiB chunks under [name, index], with a header
// under the file's own name: a save writes only the chunks that changed since the last one, and
// the header, in one transaction, so the stored image is always one whole save or the one before.
// Before chunks, the file's own key held the whole image: that record is still read, and the
// first save replaces it with chunks.

export const IMAGE_CHUNK_BYTES = 64 * 1024;

/** What the file's own key holds once its image is stored in chunks. */
export interface ChunkedImageHeader {
  format: 'navo-chunks';
  /** The image's length in bytes. */
  length: number;
  chunks: number;
  /** New at each save: a save trusts its own last image only while this is still stored. */
  stamp: string;
}

/** An image as it was read or last written, for the next save to compare with. */
export interface StoredImage {
  image: Uint8Array;
  /** The header's stamp; none for a whole-image record. */
  stamp: string | null;
}

export function isChunkedHeader(value: unknown): value is ChunkedImageHeader {
  const header = value as ChunkedImageHeader | null;
  return (
    typeof header === 'object' &&
    header !== null &&
    header.format === 'navo-chunks' &&
    Number.isSafeInteger(header.length) &&
    Number.isSafeInteger(header.chunks) &&
    typeof header.stamp === 'string'
  );
}

const chunkRange = (name: string, from = 0, to = Number.MAX_SAFE_INTEGER) =>
  IDBKeyRange.bound([name, from], [name, to]);

const chunkCount = (length: number) => Math.ceil(length / IMAGE_CHUNK_BYTES);

function toBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

function sameRange(a: Uint8Array, b: Uint8Array, start: number, end: number): boolean {
  // Four bytes at a time where both line up: a save compares megabytes.
  if ((a.byteOffset + start) % 4 === 0 && (b.byteOffset + start) % 4 === 0) {
    const words = Math.floor((end - start) / 4);
    const x = new Int32Array(a.buffer, a.byteOffset + start, words);
    const y = new Int32Array(b.buffer, b.byteOffset + start, words);
    for (let i = 0; i < words; i += 1) if (x[i] !== y[i]) return false;
    start += words * 4;
  }
  for (let i = start; i < end; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The indices of the chunks of `image` that differ from `previous`: all without one. */
export function changedChunks(previous: Uint8Array | null, image: Uint8Array): number[] {
  const changed: number[] = [];
  for (let i = 0; i < chunkCount(image.length); i += 1) {
    const start = i * IMAGE_CHUNK_BYTES;
    const end = Math.min(start + IMAGE_CHUNK_BYTES, image.length);
    // The same chunk: the same extent and the same bytes (never the same buffer, which may have
    // been written over since).
    const same =
      previous !== null &&
      previous.buffer !== image.buffer &&
      Math.min(start + IMAGE_CHUNK_BYTES, previous.length) === end &&
      sameRange(previous, image, start, end);
    if (!same) changed.push(i);
  }
  return changed;
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  const image = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    image.set(part.subarray(0, Math.max(0, length - at)), at);
    at += part.length;
  }
  return image;
}

/**
 * The image of `name` in `files` (within its transaction): the whole-image record, or the
 * chunks its header names put back together; none when there is neither. A header whose chunks
 * are missing or of the wrong size is an error, unless `asFound`: then whatever is there is
 * joined (to set a damaged file aside as it is).
 */
export function readImage(
  files: IDBObjectStore,
  name: string,
  { asFound = false } = {},
): Promise<StoredImage | null> {
  return new Promise((resolve, reject) => {
    const fail = (request: IDBRequest) =>
      reject(request.error ?? new Error('IndexedDB read failed'));
    const head = files.get(name);
    head.onerror = () => fail(head);
    head.onsuccess = () => {
      const whole = toBytes(head.result);
      if (whole) return resolve({ image: whole, stamp: null });
      if (!isChunkedHeader(head.result)) return resolve(null);
      const header = head.result;
      const read = files.getAll(chunkRange(name, 0, header.chunks - 1));
      read.onerror = () => fail(read);
      read.onsuccess = () => {
        const parts = (read.result as unknown[]).map(toBytes);
        const sizes = parts.reduce((sum, part) => sum + (part?.length ?? 0), 0);
        const sound =
          parts.length === header.chunks &&
          parts.every(
            (part, i) =>
              part !== null &&
              part.length === Math.min(IMAGE_CHUNK_BYTES, header.length - i * IMAGE_CHUNK_BYTES),
          );
        if (!sound && !asFound) {
          return reject(
            new Error(
              `The stored database image is incomplete: ${parts.length} of ${header.chunks} chunks, ` +
                `${sizes} of ${header.length} bytes`,
            ),
          );
        }
        const found = parts.filter((part): part is Uint8Array => part !== null);
        resolve({ image: joined(found, asFound ? sizes : header.length), stamp: header.stamp });
      };
    };
  });
}

/**
 * Writes `image` as `name` in `files` (a read-write transaction, committed here once every
 * request is made): the chunks that differ from `base` (all of them unless `base` is the image
 * stored now, as its stamp tells), then the header. Returns the written image's stamp. A write
 * refused on the way (a full disk) aborts the transaction and is handed to `refused`.
 */
export function writeImage(
  files: IDBObjectStore,
  name: string,
  image: Uint8Array,
  base: StoredImage | null,
  refused: (error: unknown) => void,
): string {
  const stamp = generateUUID();
  // Compared now, in the save's own task: the answer below may wait behind the page's work.
  const changed = changedChunks(base?.image ?? null, image);
  const head = files.get(name);
  head.onsuccess = () => {
    try {
      const trusted = trustedBase(head.result, base) !== null;
      putChanged(files, name, image, trusted ? changed : changedChunks(null, image), stamp);
    } catch (error) {
      refused(error);
      files.transaction.abort();
    }
  };
  return stamp;
}

function trustedBase(stored: unknown, base: StoredImage | null): Uint8Array | null {
  const trusted =
    base !== null && base.stamp !== null && isChunkedHeader(stored) && stored.stamp === base.stamp;
  return trusted ? base.image : null;
}

function putChanged(
  files: IDBObjectStore,
  name: string,
  image: Uint8Array,
  changed: readonly number[],
  stamp: string,
) {
  for (const i of changed) {
    const start = i * IMAGE_CHUNK_BYTES;
    // A copy: a view would take the whole image's buffer along.
    files.put(image.slice(start, start + IMAGE_CHUNK_BYTES), [name, i]);
  }
  const chunks = chunkCount(image.length);
  files.delete(chunkRange(name, chunks));
  const header: ChunkedImageHeader = {
    format: 'navo-chunks',
    length: image.length,
    chunks,
    stamp,
  };
  files.put(header, name);
  // Ask for the commit now rather than when this task ends: the page may be going away.
  files.transaction.commit?.();
}

/** Removes the image of `name`, header and chunks, or a whole-image record. */
export function deleteImage(files: IDBObjectStore, name: string): void {
  files.delete(name);
  files.delete(chunkRange(name));
}
