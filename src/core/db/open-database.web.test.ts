// The web database on the real SQLite engine of sql.js (its Node build), with the browser's
// image store replaced by a recorder: when the image is written back, how often, and what
// happens when the store says no.
import { sql } from 'drizzle-orm';
import initSqlJs from 'sql.js';

import { prepareTables } from './connection';
import { getDatabaseStatus, updateDatabaseStatus } from './database-status';
import { MIGRATIONS } from './migrations';
import { SAVE_RETRY_MS, openDatabase } from './open-database.web';
import type { FileStore } from './web-file-store';

// Jest hoists these calls above the imports, so the replacements are in place when
// open-database.web loads. The engine stays real: only its browser build and the way its wasm file
// is found are swapped.
jest.mock('sql.js/dist/sql-wasm-browser.js', () => jest.requireActual('sql.js'));
jest.mock('sql.js/dist/sql-wasm-browser.wasm', () => 'sql-wasm.wasm');
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: require.resolve('sql.js/dist/sql-wasm.wasm') }) },
}));

/**
 * The callbacks the database gives when it claims the lock, kept so a test can play the other tab.
 * Jest lets a hoisted factory refer to outer variables like these because their names start with
 * `mock`.
 */
let mockHandOver: (() => Promise<string>) | null = null;
let mockAbandon: (() => void) | null = null;
/** Whether the tab still owns the database, as the tab lock would answer. */
let mockOwns = true;
// The claim is granted at once. The returned function reads `mockOwns` at each call, so a test can
// take ownership away after the opening.
jest.mock('./tab-lock', () => ({
  claimDatabase: async (handOver: () => Promise<string>, abandon: () => void) => {
    mockHandOver = handOver;
    mockAbandon = abandon;
    return () => mockOwns;
  },
}));

/**
 * Shared by the store below and the tests: `stored` is what the next opening loads, `saves` lists
 * the images written in order, and a `failure` makes each save throw until it is cleared.
 */
const mockStore = {
  kept: null as Uint8Array | null,
  setAside: 0,
  stored: null as Uint8Array | null,
  saves: [] as Uint8Array[],
  failure: null as Error | null,
};
jest.mock('./web-file-store', () => ({
  openFileStore: async (): Promise<FileStore> => ({
    loadKept: () => mockStore.kept,
    setAsideKept: () => {
      mockStore.setAside += 1;
      mockStore.kept = null;
    },
    loadStored: async () => mockStore.stored,
    save: async (_name, image) => {
      // Thrown before anything is recorded, so a refused save leaves `stored` at the last image
      // that went through, as an aborted transaction would.
      if (mockStore.failure) throw mockStore.failure;
      mockStore.saves.push(image);
      mockStore.stored = image;
    },
    // These do nothing, so `saves` counts calls of `save` alone.
    saveOnLeave: () => undefined,
    resume: () => undefined,
    close: () => undefined,
  }),
}));

beforeAll(() => {
  // The page events the database listens to; none is fired here.
  Object.assign(globalThis, {
    window: { addEventListener: () => undefined, removeEventListener: () => undefined },
  });
});

beforeEach(() => {
  // Changes the object in place, because the store's methods read its fields at each call.
  Object.assign(mockStore, { kept: null, setAside: 0, stored: null, saves: [], failure: null });
  mockOwns = true;
  // The status lives in its module and outlasts a test, so a failure reported by one would be seen
  // by the next.
  updateDatabaseStatus({ saveFailure: null, writeRefused: false });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The fake clock starts only once the database is open, so the loading of the engine runs on real
 * time; after that, timed saves wait until a test advances the clock. CREATE TABLE is itself a
 * write and leaves a save pending, which tests that count saves let through first.
 */
async function openPrepared() {
  const opened = await openDatabase('todo.db');
  jest.useFakeTimers();
  await opened.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
  return opened;
}

/** The notes of an image, read with a separate engine as the next start would. */
async function notesOf(image: Uint8Array | null): Promise<string[]> {
  if (!image) return [];
  const SQL = await initSqlJs();
  const copy = new SQL.Database(image);
  try {
    // sql.js returns no result at all for a query without rows, so `result` may be undefined and
    // the list is then empty.
    const [result] = copy.exec('SELECT text FROM notes ORDER BY id');
    return (result?.values ?? []).map((row) => String(row[0]));
  } finally {
    copy.close();
  }
}

/** The engine's own failure under drizzle's wrapping, or null when `run` went through. */
function failureOf(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    // drizzle may put the engine's error in `cause`; an error without one is turned into text
    // itself.
    return String((error as { cause?: Error }).cause?.message ?? error);
  }
}

describe('writing the image back', () => {
  it('saves within a frame of a write, then stays idle however long the page lives', async () => {
    await openPrepared();
    await jest.advanceTimersByTimeAsync(16);
    expect(mockStore.saves).toHaveLength(1);

    // Nothing is written during these ten seconds, so a save that rescheduled itself would show up
    // as a second entry.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(mockStore.saves).toHaveLength(1);
  });

  it('saves after inserts and updates but not after reads', async () => {
    const { db } = await openPrepared();
    await jest.advanceTimersByTimeAsync(16);
    // Forgets the save owed to CREATE TABLE by emptying the array in place, so the counts below
    // start from zero.
    mockStore.saves.length = 0;

    db.all(sql`SELECT * FROM notes`);
    await jest.advanceTimersByTimeAsync(1000);
    expect(mockStore.saves).toHaveLength(0);

    db.run(sql`INSERT INTO notes (text) VALUES (${'un'})`);
    db.run(sql`UPDATE notes SET text = ${'deux'}`);
    await jest.advanceTimersByTimeAsync(16);
    // Both writes fall before the clock moves, so they share one save, and the stored 'deux' shows
    // that it was taken after the second.
    expect(mockStore.saves).toHaveLength(1);
    expect(await notesOf(mockStore.stored)).toEqual(['deux']);
  });
});

describe('a save that fails', () => {
  it('says so until a save succeeds, keeps the previous image, and tries again', async () => {
    const { db } = await openPrepared();
    db.run(sql`INSERT INTO notes (text) VALUES (${'gardée'})`);
    await jest.advanceTimersByTimeAsync(16);
    expect(await notesOf(mockStore.stored)).toEqual(['gardée']);

    mockStore.failure = new Error('QuotaExceededError');
    db.run(sql`INSERT INTO notes (text) VALUES (${'en attente'})`);
    await jest.advanceTimersByTimeAsync(16);
    expect(getDatabaseStatus().saveFailure).toBe('QuotaExceededError');
    // The insert succeeded in memory only; the store still holds the image from before the
    // failure.
    expect(await notesOf(mockStore.stored)).toEqual(['gardée']);

    // After the next write, and on the timer, while the store still says no.
    db.run(sql`INSERT INTO notes (text) VALUES (${'encore'})`);
    await jest.advanceTimersByTimeAsync(16);
    // The 16 ms above cover the save asked for by the write, this the retry on the timer. Both are
    // refused, so the failure must still be reported.
    await jest.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(getDatabaseStatus().saveFailure).toBe('QuotaExceededError');

    mockStore.failure = null;
    // No write comes before this, so the timer alone has to bring the save, and its image carries
    // both rows that were waiting.
    await jest.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(getDatabaseStatus().saveFailure).toBeNull();
    expect(await notesOf(mockStore.stored)).toEqual(['gardée', 'en attente', 'encore']);
  });
});

describe('loading', () => {
  it('sets aside a kept copy that is not a database and opens the stored image', async () => {
    const first = await openPrepared();
    first.db.run(sql`INSERT INTO notes (text) VALUES (${'dans IndexedDB'})`);
    await jest.advanceTimersByTimeAsync(16);
    jest.useRealTimers();
    // Plain text without SQLite's file header, so the engine cannot read it as a database. The
    // good image is already in `stored` from the save above.
    mockStore.kept = new TextEncoder().encode('pas une base de données');

    const { db } = await openDatabase('todo.db');
    // The opening must move the unreadable copy away exactly once and go on to the stored image,
    // not fail.
    expect(mockStore.setAside).toBe(1);
    expect(db.all(sql`SELECT text FROM notes`)).toEqual([{ text: 'dans IndexedDB' }]);
  });
});

describe('handing the database to another tab', () => {
  it('saves what it has, then refuses every write', async () => {
    const { db } = await openPrepared();
    db.run(sql`INSERT INTO notes (text) VALUES (${'avant'})`);

    // The clock has not moved since the insert, so the pending save cannot have run: the hand-over
    // has to make it before it answers 'stopped'.
    await expect(mockHandOver!()).resolves.toBe('stopped');
    expect(await notesOf(mockStore.stored)).toEqual(['avant']);
    expect(failureOf(() => db.run(sql`INSERT INTO notes (text) VALUES (${'après'})`))).toBe(
      'The database is in use in another tab',
    );
    // The notice of this tab says so.
    expect(getDatabaseStatus().writeRefused).toBe(true);
  });

  it('stops without a last save when the lock was taken from it', async () => {
    const { db } = await openPrepared();
    await jest.advanceTimersByTimeAsync(16);
    const saves = mockStore.saves.length;
    db.run(sql`INSERT INTO notes (text) VALUES (${'jamais sauvée'})`);

    // Unlike the hand-over, this must drop the pending row: the lock is already gone, and a save
    // now could overwrite what the new owner wrote.
    mockAbandon!();
    await jest.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(mockStore.saves).toHaveLength(saves);
    expect(failureOf(() => db.run(sql`INSERT INTO notes (text) VALUES (${'après'})`))).toBe(
      'The database is in use in another tab',
    );
  });

  it('saves nothing once another tab holds the database, though nothing told it yet', async () => {
    const { db } = await openPrepared();
    await jest.advanceTimersByTimeAsync(16);
    const saves = mockStore.saves.length;
    // Neither callback is called, so the function returned by claimDatabase is the only sign. The
    // insert below still goes through in memory; it is the save that must be held back.
    mockOwns = false;
    db.run(sql`INSERT INTO notes (text) VALUES (${'gelée'})`);
    await jest.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(mockStore.saves).toHaveLength(saves);
  });

  it('refuses to hand over an image it cannot save', async () => {
    const { db } = await openPrepared();
    mockStore.failure = new Error('QuotaExceededError');
    db.run(sql`INSERT INTO notes (text) VALUES (${'non sauvée'})`);

    // With 'unsaved' the tab keeps the database, because its last row exists nowhere else. The
    // null below shows that it goes on accepting writes.
    await expect(mockHandOver!()).resolves.toBe('unsaved');
    expect(failureOf(() => db.run(sql`INSERT INTO notes (text) VALUES (${'suite'})`))).toBeNull();
  });
});

describe('preparing a new database', () => {
  it('keeps it whole in its first image, no save falling inside its one transaction', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const opened = await openDatabase('todo.db');
    jest.useFakeTimers();
    // The clock runs while the preparation is under way: a save due then would fall inside it.
    const preparing = prepareTables(opened);
    await jest.advanceTimersByTimeAsync(16);
    expect(await preparing).toEqual({ seedFailure: null });

    expect(getDatabaseStatus().saveFailure).toBeNull();
    // A save in the middle of the preparation would add a second entry or make the first image a
    // partial one.
    expect(mockStore.saves).toHaveLength(1);
    const SQL = await initSqlJs();
    const copy = new SQL.Database(mockStore.saves[0]);
    try {
      // One row of one column, so with the steps up to 8 the expected value is [[8]]: the first
      // image is already at the last version.
      expect(copy.exec('PRAGMA user_version')[0]?.values).toEqual([
        [Math.max(...MIGRATIONS.map((m) => m.version))],
      ]);
      // The starting categories must be in that same image, not left for a later save.
      expect(copy.exec('SELECT count(*) FROM categories')[0]?.values).toEqual([[4]]);
    } finally {
      copy.close();
    }
  });
});
