/*
 * Runs the opening of the database against real files in a temporary folder: creating tables,
 * migrating, seeding the default categories and recovering from failures. The first groups go
 * through getDb, which keeps one connection until resetDbConnection drops it, so a reset stands
 * for a new process. The last group calls prepareTables directly on three SQLite drivers and
 * compares the full contents before and after. Failures come from a replaced opener or exec, or
 * from triggers and tables planted in the file beforehand.
 */
import Database from 'better-sqlite3';
import { sql } from 'drizzle-orm';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openExpoSqliteStandIn, openSqlJs } from '@/test-support/other-drivers';

import { MIGRATIONS, readUserVersion } from './migrations';
import { getDb, prepareTables, resetDbConnection } from './connection';
import type { OpenedDatabase } from './database';
import * as opener from './open-database';
import { categories } from './schema';
import { log } from '@/core/lib/log';

/**
 * Taken before any test spies on the module, so a replacement can call the real opener without
 * calling itself.
 */
const realOpen = opener.openDatabase;
const DEFAULTS = ['Travail', 'Personnel', 'Courses', 'Etudes'];
/**
 * Computed from the list, so a new migration does not require these tests to be edited.
 */
const LAST_VERSION = Math.max(...MIGRATIONS.map((m) => m.version));

let dir: string;
let file: string;
let info: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'navo-db-'));
  file = join(dir, 'todo.db');
  // Set before the first getDb of the test, since the path must be in place when the file is
  // opened. The reset then drops any connection to an earlier test's file.
  process.env.NAVO_DB_PATH = file;
  resetDbConnection();
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The connection is dropped before the folder is deleted, so no later call is handed one to a
  // file that is gone.
  resetDbConnection();
  delete process.env.NAVO_DB_PATH;
  rmSync(dir, { recursive: true, force: true });
});

/** Opens the same file again, as a new process would. */
async function reopen() {
  resetDbConnection();
  // Forgets the lines of the first opening, so what the log holds afterwards belongs to the
  // second.
  info.mockClear();
  return getDb();
}

async function readCategories() {
  // Sorted by rowid, the insertion order here: the defaults share one creation instant, and SQL
  // promises no order by itself.
  const db = await getDb();
  return db
    .select()
    .from(categories)
    .orderBy(sql`rowid`);
}

describe('seeding the default categories', () => {
  it('seeds the four defaults with one shared instant on a new file, logging both lines', async () => {
    // Rounded down to a whole second so that times stored in seconds still pass: a start at 12.650
    // s and a seed at 12.700 s both become 12.000.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await getDb();
    const rows = await readCategories();

    expect(rows.map((r) => r.name)).toEqual(DEFAULTS);
    expect(new Set(rows.map((r) => r.id)).size).toBe(4);
    for (const row of rows) {
      expect(row.updatedAt).toEqual(rows[0]!.createdAt);
      expect(row.createdAt).toEqual(row.updatedAt);
    }
    expect(rows[0]!.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // The order matters as well: the seeding lines precede the migration line, so seeding happens
    // before the migration is reported as done.
    expect(info.mock.calls).toEqual([
      ['[DB] Creating default categories...'],
      ['[DB] Created 4 default categories'],
      [`[DB] Migrated from schema version 0 to ${LAST_VERSION}`],
    ]);
  });

  it('leaves a file that has categories alone at the next opening', async () => {
    await getDb();
    const first = await readCategories();

    await reopen();
    expect(await readCategories()).toEqual(first);
    expect(info).not.toHaveBeenCalled();
  });

  it('leaves an emptied table empty (an empty backup restored) at every later opening', async () => {
    const db = await getDb();
    // The file is already at the last version, so an empty table alone must not bring the defaults
    // back. Two openings follow, in case the first one changed something for the second.
    await db.delete(categories);

    await reopen();
    await reopen();
    expect(await readCategories()).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  it('seeds a file of the first version whose table is empty, once, as it is brought up to date', async () => {
    // Built without a version number, so it counts as version 0 and goes through every migration.
    // Its categories table exists but is empty, which is the case where an older file gets the
    // defaults.
    const raw = new Database(file);
    raw.exec(
      'CREATE TABLE categories (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)',
    );
    raw.close();

    await getDb();
    expect((await readCategories()).map((r) => r.name)).toEqual(DEFAULTS);
  });

  it('does not seed a table that holds only a category of the user', async () => {
    const raw = new Database(file);
    raw.exec(
      'CREATE TABLE categories (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)',
    );
    // One row is enough to keep the defaults out, although this file is migrated from version 0
    // like the empty one.
    raw.prepare('INSERT INTO categories VALUES (?, ?, ?, ?)').run('c1', 'Sport', 1, 1);
    raw.close();

    await getDb();
    expect((await readCategories()).map((r) => r.name)).toEqual(['Sport']);
  });
});

describe('opening failures', () => {
  it.each([
    ['opening the file', () => Promise.reject(new Error('disk I/O error')), 'disk I/O error'],
    [
      'creating the tables',
      async (name: string): Promise<OpenedDatabase> => {
        const opened = await realOpen(name);
        // The file really opens and only exec fails, so the error strikes after a connection
        // exists.
        return { ...opened, exec: () => Promise.reject(new Error('database is locked')) };
      },
      'database is locked',
    ],
  ])(
    'a failure while %s keeps no connection; the next call opens again',
    async (_, fail, message) => {
      // Replaces one opening; the spy then falls back to the real function, which lets the second
      // getDb succeed.
      const open = jest.spyOn(opener, 'openDatabase').mockImplementationOnce(fail);

      await expect(getDb()).rejects.toThrow(message);
      const db = await getDb();

      // Two openings show that the failed attempt was not kept, and the last line that the
      // successful one was.
      expect(open).toHaveBeenCalledTimes(2);
      expect((await db.select().from(categories)).map((r) => r.name)).toEqual(DEFAULTS);
      expect(await getDb()).toBe(db);
    },
  );

  it('closes a file whose tables could not be created', async () => {
    const close = jest.fn(() => Promise.resolve());
    jest.spyOn(opener, 'openDatabase').mockImplementationOnce(async (name) => ({
      ...(await realOpen(name)),
      // With exec refused the tables cannot be made; the counted close then shows that the
      // half-prepared connection is given back.
      exec: () => Promise.reject(new Error('no space')),
      close,
    }));

    await expect(getDb()).rejects.toThrow('no space');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('raises a seeding failure once, then yields the prepared connection without seeding', async () => {
    // A file whose categories table refuses inserts makes the seeding fail.
    const raw = new Database(file);
    // The table exists and is empty, so seeding is attempted, and the trigger aborts the first
    // insert.
    raw.exec(`
      CREATE TABLE categories (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
      CREATE TRIGGER refuse BEFORE INSERT ON categories BEGIN SELECT RAISE(ABORT, 'read-only categories'); END;
    `);
    raw.close();
    const open = jest.spyOn(opener, 'openDatabase');

    await expect(getDb()).rejects.toThrow('read-only categories');
    info.mockClear();
    const db = await getDb();

    // Still one opening after two calls: unlike a failure to create the tables, a seeding failure
    // keeps the connection. The next call returns it and does not try to seed again.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await db.select().from(categories)).toEqual([]);
    expect(info).not.toHaveBeenCalled();
    // The tables and migrations were kept in the file.
    const kept = new Database(file, { readonly: true });
    // Read through a separate connection, so the version is known to be in the file and not just
    // in the open session.
    expect(kept.pragma('user_version', { simple: true })).toBe(LAST_VERSION);
    kept.close();
  });
});

describe('concurrent first calls', () => {
  it('open and seed the file once, and all get the same connection', async () => {
    const open = jest.spyOn(opener, 'openDatabase');

    // All three calls start before any opening can finish, so they have to share the one under
    // way.
    const all = await Promise.all([getDb(), getDb(), getDb()]);

    expect(open).toHaveBeenCalledTimes(1);
    expect(new Set(all).size).toBe(1);
    expect(await readCategories()).toHaveLength(4);
  });

  it('an opening under way when the connection is reset does not replace the next one', async () => {
    // The promise runs its function at once, so release is assigned before it is used, which the
    // compiler cannot see. The gate holds the first opening back until the test lets it go.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(opener, 'openDatabase').mockImplementationOnce(async (name) => {
      await gate;
      return realOpen(name);
    });

    const stale = getDb();
    resetDbConnection();
    const fresh = await getDb();
    // The old opening ends after the new one. If it stored its result on finishing, the next getDb
    // would return the stale connection.
    release();
    await stale;

    expect(await getDb()).toBe(fresh);
  });
});

// Each entry opens a copy of a source file with its own driver. The two that work on files copy it
// to the test's path first, while sql.js takes the bytes as an image in memory.
describe.each([
  ['better-sqlite3', (source: string) => (copyFileSync(source, file), realOpen('todo.db'))],
  ['sql.js', (source: string) => openSqlJs({ image: readFileSync(source) })],
  [
    'expo-sqlite',
    (source: string) => (copyFileSync(source, file), openExpoSqliteStandIn({ file })),
  ],
])('preparing a file in one transaction on %s', (_, openCopyOf) => {
  /** A file made by `statements` (none: an empty file), to open a copy of. */
  function sourceFile(statements = '', from?: string): string {
    const source = join(dir, 'source.db');
    // The statements run on top of the copied file, so a test can plant an obstacle in an existing
    // database.
    if (from) copyFileSync(from, source);
    const raw = new Database(source);
    raw.exec(statements);
    raw.close();
    return source;
  }

  /** Everything the file holds, as the connection sees it. */
  async function contents(opened: OpenedDatabase) {
    // Sorted by name, and the rows below by rowid, so that two readings of an unchanged file
    // compare as equal.
    const objects = await opened.db.all<{ type: string; name: string; sql: string | null }>(
      sql.raw('SELECT type, name, sql FROM sqlite_master ORDER BY name'),
    );
    const rows: Record<string, unknown[]> = {};
    for (const { name } of objects.filter((o) => o.type === 'table')) {
      rows[name] = await opened.db.all(sql.raw(`SELECT * FROM "${name}" ORDER BY rowid`));
    }
    return { version: await readUserVersion(opened), objects, rows };
  }

  it('gives a new file its tables, the last version and the four categories', async () => {
    const opened = await openCopyOf(sourceFile());
    expect(await prepareTables(opened)).toEqual({ seedFailure: null });

    const after = await contents(opened);
    expect(after.version).toBe(LAST_VERSION);
    expect(Object.keys(after.rows)).toEqual(expect.arrayContaining(['tasks', 'templates']));
    expect(after.rows.categories!.map((c) => (c as { name: string }).name)).toEqual(DEFAULTS);
    await opened.close();
  });

  it('leaves a file of version 4 exactly as it was when a migration fails half-way', async () => {
    // Migration 7 creates this table without IF NOT EXISTS, so it fails after 5 and 6 ran.
    const v4 = join(__dirname, 'fixtures', 'todo-v4.db');
    const opened = await openCopyOf(
      sourceFile('CREATE TABLE sync_refused (task_id TEXT PRIMARY KEY);', v4),
    );
    const before = await contents(opened);
    expect(before.version).toBe(4);
    // Makes sure the file holds real rows; with empty tables the comparison below would prove
    // little.
    expect(before.rows.tasks!.length).toBeGreaterThan(0);

    await expect(prepareTables(opened)).rejects.toThrow(/sync_refused already exists/);
    // The version, the tables and the rows are all back, so the migrations that had succeeded were
    // undone with the failing one.
    expect(await contents(opened)).toEqual(before);
    await opened.close();
  });

  it('keeps the prepared tables when the default categories cannot be written', async () => {
    const opened = await openCopyOf(
      sourceFile(`
        CREATE TABLE categories (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
        CREATE TRIGGER refuse BEFORE INSERT ON categories WHEN NEW.name = 'Courses' BEGIN SELECT RAISE(ABORT, 'read-only categories'); END;
      `),
    );
    // The failure is returned, not thrown, so the caller can keep the connection. The trigger
    // refuses only the third default, which lets two inserts succeed first.
    const { seedFailure } = await prepareTables(opened);
    expect(seedFailure?.message).toMatch('read-only categories');

    const after = await contents(opened);
    // The migrations stay although the seeding was undone: the two are rolled back separately.
    expect(after.version).toBe(LAST_VERSION);
    expect(Object.keys(after.rows)).toEqual(expect.arrayContaining(['tasks', 'templates']));
    // The two categories written before the refusal went with it.
    expect(after.rows.categories).toEqual([]);
    await opened.close();
  });
});
