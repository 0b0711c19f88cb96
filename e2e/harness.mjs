// Helpers for the browser journeys: registering a journey, starting the app from a prepared
// state (flags in the key-value store, a todo.db built in Node) and reading back what the app
// stored. The runner (run.mjs) gives each journey a fresh browser profile.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { bundle } from '../scripts/run-node.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Where the web build keeps its database, taken from the app's own modules so that a fixture
// always lands where the app looks.
async function loadStorageNames() {
  const outfile = await bundle(join(root, 'e2e/fixtures/storage-names.ts'));
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(outfile, { force: true });
  }
}
export const { DATABASE_NAME, PENDING_IMAGE_KEY_PREFIX, WEB_DB_IDB_NAME, WEB_DB_IDB_STORE } =
  await loadStorageNames();

// A page of the app's origin that does not start the app, to prepare storage from.
const BLANK_PATH = '/__e2e/blank.html';

/** @typedef {{ name: string, run: (t: JourneyContext) => Promise<void>, allowPageErrors?: boolean }} Journey */
/**
 * @typedef {object} JourneyContext
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').BrowserContext} context
 * @property {string} origin
 * @property {string[]} consoleLines every console message of the page, as "type: text"
 * @property {(options?: StartOptions) => Promise<void>} startApp
 */
/**
 * @typedef {object} StartOptions
 * @property {Record<string, string>} [flags] key-value entries written before the app loads
 * @property {Uint8Array | string | FixtureSpec} [db] a todo.db image, a path to one, or what
 *   to put in a freshly built one (see e2e/fixtures/build-db.ts)
 * @property {Date | number | string} [now] installs a fake clock starting at this instant; it
 *   runs on from there (move it with page.clock.fastForward / runFor / setSystemTime)
 * @property {Date | number | string} [fixedNow] the date reads this instant at all times while
 *   timers run as usual (page.clock.setFixedTime)
 * @property {string} [path] where the app starts, "/" unless given
 */
/**
 * @typedef {object} FixtureSpec
 * @property {{ id?: string, name: string }[]} [categories]
 * @property {object[]} [tasks]
 * @property {object[]} [reminders]
 */

/** @type {Journey[]} */
const registered = [];

/**
 * Flags of a user who finished onboarding and turned the version 2.0 announcement off, so
 * that journeys about other screens start on the tabs without the announcement on top.
 */
export const RETURNING_USER = Object.freeze({
  '@navo:onboarding_completed': 'true',
  '@navo:feature_announcement_dismissed': 'true',
});

/** Registers a journey; files under e2e/journeys call this at load. */
export function journey(name, run, options = {}) {
  if (registered.some((j) => j.name === name)) throw new Error(`Duplicate journey: ${name}`);
  registered.push({ name, run, ...options });
}

export function registeredJourneys() {
  return registered.slice();
}

const execFileAsync = promisify(execFile);

/**
 * Builds a todo.db with the app's own opening code (tables, indexes, default categories) and
 * then the rows of `spec`; returns the file's bytes.
 * @param {FixtureSpec} [spec]
 */
export async function buildDb(spec = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'navo-e2e-db-'));
  try {
    const file = join(dir, DATABASE_NAME);
    const specFile = join(dir, 'spec.json');
    writeFileSync(specFile, JSON.stringify(spec));
    try {
      await execFileAsync(
        process.execPath,
        [
          join(root, 'scripts/run-node.mjs'),
          join(root, 'e2e/fixtures/build-db.ts'),
          file,
          specFile,
        ],
        { cwd: root },
      );
    } catch (error) {
      throw new Error(`Building the fixture database failed:\n${error.stderr || error.message}`);
    }
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function dbBytes(db) {
  if (db instanceof Uint8Array) return db;
  if (typeof db === 'string') return readFileSync(db);
  return buildDb(db);
}

/**
 * Opens the app in `page` from a prepared state. Storage is written from a blank page of the
 * app's origin, so the app sees it on its very first start.
 * @param {import('playwright-core').Page} page
 * @param {StartOptions} [options]
 */
export async function startApp(page, { flags, db, now, fixedNow, path = '/' } = {}) {
  if (now !== undefined) await page.clock.install({ time: now });
  if (fixedNow !== undefined) await page.clock.setFixedTime(fixedNow);
  if (flags || db) {
    const image = db ? Buffer.from(await dbBytes(db)).toString('base64') : null;
    await page.route(`**${BLANK_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>e2e</title>' }),
    );
    await page.goto(BLANK_PATH);
    await page.evaluate(
      async ({ flags, image, idbName, storeName, fileName }) => {
        for (const [key, value] of Object.entries(flags ?? {})) localStorage.setItem(key, value);
        if (!image) return;
        const bytes = Uint8Array.from(atob(image), (c) => c.charCodeAt(0));
        const idb = await new Promise((resolve, reject) => {
          const request = indexedDB.open(idbName, 1);
          request.onupgradeneeded = () => request.result.createObjectStore(storeName);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        await new Promise((resolve, reject) => {
          const tx = idb.transaction(storeName, 'readwrite');
          tx.objectStore(storeName).put(bytes, fileName);
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        idb.close();
      },
      {
        flags,
        image,
        idbName: WEB_DB_IDB_NAME,
        storeName: WEB_DB_IDB_STORE,
        fileName: DATABASE_NAME,
      },
    );
    await page.unroute(`**${BLANK_PATH}`);
  }
  await page.goto(path);
}

/**
 * The todo.db image the app has saved in the browser (the one its next start would open), or
 * null when there is none yet; `withKeptCopy: false` reads IndexedDB alone, leaving out the copy
 * kept in localStorage when a save failed or the page was left.
 * @param {import('playwright-core').Page} page
 * @param {{ withKeptCopy?: boolean }} [options]
 * @returns {Promise<Buffer | null>}
 */
export async function readStoredImage(page, { withKeptCopy = true } = {}) {
  const base64 = await page.evaluate(
    async ({ idbName, storeName, fileName, pendingKey, withKeptCopy }) => {
      // Kept there when the page was left before the last image reached IndexedDB.
      const pending = withKeptCopy ? localStorage.getItem(pendingKey) : null;
      if (pending !== null) return pending;
      const names = (await indexedDB.databases()).map((d) => d.name);
      if (!names.includes(idbName)) return null;
      const idb = await new Promise((resolve, reject) => {
        const request = indexedDB.open(idbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!idb.objectStoreNames.contains(storeName)) return null;
        const files = idb.transaction(storeName, 'readonly').objectStore(storeName);
        const read = (request) =>
          new Promise((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const value = await read(files.get(fileName));
        if (!value) return null;
        // The app stores its image as chunks under [name, index], named by a header; a
        // prepared one is a whole image.
        let bytes = value instanceof Uint8Array ? value : new Uint8Array(value);
        if (value.format === 'navo-chunks') {
          const range = IDBKeyRange.bound([fileName, 0], [fileName, value.chunks - 1]);
          const chunks = await read(files.getAll(range));
          bytes = new Uint8Array(value.length);
          chunks.forEach((chunk, i) => bytes.set(chunk, i * 64 * 1024));
        }
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(binary);
      } finally {
        idb.close();
      }
    },
    {
      idbName: WEB_DB_IDB_NAME,
      storeName: WEB_DB_IDB_STORE,
      fileName: DATABASE_NAME,
      pendingKey: PENDING_IMAGE_KEY_PREFIX + DATABASE_NAME,
      withKeptCopy,
    },
  );
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

/**
 * Waits until the stored image exists and `check` accepts it, then returns `check`'s result.
 * `check` gets the image opened read-only with better-sqlite3 and returns a value, or
 * undefined/false to keep waiting. The image is saved shortly after each write, hence the wait.
 * @template T
 * @param {import('playwright-core').Page} page
 * @param {(db: import('better-sqlite3').Database) => T | undefined | false} check
 * @returns {Promise<T>}
 */
export async function waitForStoredDb(page, check, { timeout = 5000 } = {}) {
  const deadline = Date.now() + timeout;
  let last = 'no image stored';
  for (;;) {
    const image = await readStoredImage(page);
    if (image) {
      const db = new Database(image, { readonly: true });
      try {
        const result = check(db);
        if (result !== undefined && result !== false) return result;
        last = 'the stored image did not pass the check';
      } catch (error) {
        last = `reading the stored image failed: ${error.message}`;
      } finally {
        db.close();
      }
    }
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for the stored database: ${last}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits until the page's path is `path` (query and hash aside).
 * @param {import('playwright-core').Page} page
 */
export async function waitForPath(page, path, { timeout = 5000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const current = new URL(page.url()).pathname;
    if (current === path) return;
    if (Date.now() > deadline) throw new Error(`Expected path ${path}, still at ${current}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
