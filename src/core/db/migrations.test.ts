/*
 * Runs the schema migrations on real SQLite files, then reads the result back through a separate
 * better-sqlite3 connection. The tests work on copies of stored fixtures in new temporary
 * directories, so the fixtures stay as they are. The path reaches the driver through NAVO_DB_PATH,
 * set just before an open and removed right after, since without it the Node driver opens a
 * database in memory. Some tests call migrate on an opened file to choose the steps or options;
 * others go through getDb, with resetDbConnection called around it because the connection is
 * shared.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getDb, resetDbConnection } from './connection';
import { migrate, MIGRATIONS, readUserVersion, type Migration } from './migrations';
import { openDatabase } from './open-database.node';

// A todo.db written by the first version of the file (no migrations), with a few rows.
const FIXTURE = path.join(__dirname, 'fixtures', 'todo-v0.db');

function tempCopy(): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'navo-mig-')), 'todo.db');
  copyFileSync(FIXTURE, file);
  return file;
}

/**
 * `return await` keeps the variable set until the open has settled, and the `finally` clears it
 * even when the open fails, so no later test opens this file by accident.
 */
async function openAt(file: string) {
  process.env.NAVO_DB_PATH = file;
  try {
    // The Node driver ignores this name; the variable set above decides the file.
    return await openDatabase('todo.db');
  } finally {
    delete process.env.NAVO_DB_PATH;
  }
}

/**
 * Two small steps in place of MIGRATIONS, so these tests hold however long the app's list grows.
 * Both versions lie above the fixture's 0, so both are pending on a new copy.
 */
const addNote: Migration = { version: 1, statements: ['ALTER TABLE tasks ADD COLUMN note TEXT;'] };
const addFlag: Migration = {
  version: 2,
  statements: ['ALTER TABLE tasks ADD COLUMN flag INTEGER NOT NULL DEFAULT 0;'],
};

describe('migrate', () => {
  it('takes each step once, in order, and records the version', async () => {
    const opened = await openAt(tempCopy());
    expect(await readUserVersion(opened)).toBe(0);
    // The list is in reverse order: migrate sorts a copy by version, so step 1 runs before step 2
    // and the result is 2.
    expect(await migrate(opened, [addFlag, addNote])).toBe(2);
    // Now the file is at 2, so both steps are filtered out and migrate returns without opening a
    // transaction. Running either again would fail on a duplicate column.
    expect(await migrate(opened, [addFlag, addNote])).toBe(2);
    // SQLite rejects an UPDATE that names an unknown column, so this passes only if both steps
    // ran.
    await opened.exec('UPDATE tasks SET note = flag;');
    await opened.close();
  });

  // Each row holds the title's ending, the steps, the options and the expected error. In the
  // first, step 1 and half of step 2 succeed before a missing table stops the batch; in the
  // second, both steps run and `last` rejects before COMMIT.
  it.each([
    [
      'a later step fails',
      [
        addNote,
        {
          version: 2,
          statements: [
            'ALTER TABLE tasks ADD COLUMN half TEXT;',
            'ALTER TABLE nowhere ADD x TEXT;',
          ],
        },
      ],
      {},
      /nowhere/,
    ],
    [
      'the work ending the transaction fails',
      [addNote, addFlag],
      { last: () => Promise.reject(new Error('disk full')) },
      /disk full/,
    ],
  ])(
    'leaves the file as it was, earlier steps included, when %s',
    async (_, steps, options, failure) => {
      const file = tempCopy();
      const opened = await openAt(file);
      // migrate rolls back and then rethrows the error it caught, so the pattern matches the first
      // cause, not anything the rollback reports.
      await expect(migrate(opened, steps, options)).rejects.toThrow(failure);
      await opened.close();

      const raw = new Database(file, { readonly: true });
      // In the first case the batch stops before its version statement; in the second the version
      // was already 2 inside the transaction, and the rollback must bring it back to 0.
      expect(raw.pragma('user_version', { simple: true })).toBe(0);
      const columns = raw.prepare('PRAGMA table_info(tasks)').all() as { name: string }[];
      const added = columns.map((c) => c.name).filter((n) => ['note', 'half', 'flag'].includes(n));
      expect(added).toEqual([]);
      raw.close();
    },
  );

  it('opens a file of the first version through getDb with every row kept', async () => {
    const file = tempCopy();
    const before = new Database(file, { readonly: true });
    const count = (db: Database.Database, table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const tables = ['categories', 'tasks', 'reminders', 'conversations', 'messages'];
    const counts = tables.map((t) => count(before, t));
    const firstColumns = (
      before.prepare('PRAGMA table_info(tasks)').all() as { name: string }[]
    ).map((c) => c.name);
    before.close();
    // With an empty table, equal counts after the migration would prove nothing about keeping
    // rows.
    expect(counts.every((n) => n > 0)).toBe(true);

    resetDbConnection();
    process.env.NAVO_DB_PATH = file;
    try {
      await getDb();
    } finally {
      delete process.env.NAVO_DB_PATH;
      resetDbConnection();
    }

    const after = new Database(file, { readonly: true });
    // The highest version in the list, or 0 for an empty one, so a new step needs no change here.
    expect(after.pragma('user_version', { simple: true })).toBe(
      MIGRATIONS.reduce((v, m) => Math.max(v, m.version), 0),
    );
    expect(tables.map((t) => count(after, t))).toEqual(counts);
    const columns = (after.prepare('PRAGMA table_info(tasks)').all() as { name: string }[]).map(
      (c) => c.name,
    );
    // Only the front is compared: ADD COLUMN appends, so the first version's columns must keep
    // their names and positions while newer ones follow.
    expect(columns.slice(0, firstColumns.length)).toEqual(firstColumns);
    // Messages stored before proposals existed have none.
    const proposals = after.prepare('SELECT proposal FROM messages').all() as {
      proposal: string | null;
    }[];
    // `every` is true on an empty list, so the check below needs at least one message.
    expect(proposals.length).toBeGreaterThan(0);
    expect(proposals.every((row) => row.proposal === null)).toBe(true);
    after.close();
  });

  it('adds the repeat columns after the earlier ones and keeps every row as it was', async () => {
    const file = tempCopy();
    const tables = ['categories', 'tasks', 'reminders', 'conversations', 'messages'];
    // `raw()` gives each row as an array in column order, which lets the added columns be cut off
    // the end below. Ordering by rowid lines the two reads up.
    const read = (db: Database.Database) =>
      Object.fromEntries(
        tables.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).raw().all()]),
      );
    const before = new Database(file, { readonly: true });
    const rowsBefore = read(before);
    before.close();

    const opened = await openAt(file);
    expect(await migrate(opened)).toBe(MIGRATIONS.reduce((v, m) => Math.max(v, m.version), 0));
    await opened.close();

    const after = new Database(file, { readonly: true });
    const columns = (after.prepare('PRAGMA table_info(tasks)').all() as { name: string }[]).map(
      (c) => c.name,
    );
    // Version 1 adds the first two and version 5 the third, so this also shows that the steps ran
    // in version order.
    expect(columns.slice(-3)).toEqual(['recurrence_rule', 'next_occurrence_id', 'parent_id']);
    const rowsAfter = read(after);
    after.close();
    for (const table of tables) {
      // Columns added at the end: the repeat pair and the parent of tasks, the proposal of
      // messages.
      const added = table === 'tasks' ? 3 : table === 'messages' ? 1 : 0;
      // The test on `added` is needed: with 0, `slice(0, -0)` is `slice(0, 0)` and would empty
      // every row instead of keeping it whole.
      const kept = (rowsAfter[table] as unknown[][]).map((row) =>
        added ? row.slice(0, -added) : row,
      );
      expect(kept).toEqual(rowsBefore[table]);
    }
    // Tasks written before repeat did not repeat, nor were they subtasks.
    expect(
      (rowsAfter.tasks as unknown[][]).every((row) => row.slice(-3).every((v) => v === null)),
    ).toBe(true);
  });
});

describe('a file of schema version 4, before subtasks', () => {
  // Written by the app before subtasks: a repeating task, a task in the Corbeille, a link
  // with a server.
  const V4 = path.join(__dirname, 'fixtures', 'todo-v4.db');

  it('stays as it was on disk when a migration fails half-way, and is upgraded once that is mended', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'navo-mig-')), 'todo.db');
    copyFileSync(V4, file);
    // Migration 7 creates this table without IF NOT EXISTS: it fails after 5 and 6 ran.
    const raw = new Database(file);
    raw.exec('CREATE TABLE sync_refused (task_id TEXT PRIMARY KEY);');
    raw.close();
    // Read after the clashing table is in and its connection closed, so these bytes are exactly
    // what the failing migration starts from.
    const before = readFileSync(file);

    // The reset comes first so that the second call, after the mending, opens the file again
    // instead of relying on the failed attempt.
    const open = async () => {
      resetDbConnection();
      process.env.NAVO_DB_PATH = file;
      try {
        return await getDb();
      } finally {
        delete process.env.NAVO_DB_PATH;
      }
    };
    await expect(open()).rejects.toThrow(/sync_refused already exists/);
    // Comparing bytes asks more than reading the version: steps 5 and 6 had run inside the
    // transaction, and no page may keep a trace of them.
    expect(readFileSync(file).equals(before)).toBe(true);

    const mend = new Database(file);
    mend.exec('DROP TABLE sync_refused;');
    mend.close();
    await open();
    resetDbConnection();
    const after = new Database(file, { readonly: true });
    // The failed attempt recorded no step, so this opening starts again from 4 and takes 5, 6, 7
    // and 8 together.
    expect(after.pragma('user_version', { simple: true })).toBe(
      MIGRATIONS.reduce((v, m) => Math.max(v, m.version), 0),
    );
    after.close();
  });

  it('keeps every row of every table, the tasks standing alone, the Corbeille without steps', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'navo-mig-')), 'todo.db');
    copyFileSync(V4, file);
    // Table names come from the file itself, so a table this test does not name is compared too.
    // Rows are objects keyed by column, which lets added columns be merged in by name.
    const readAll = (db: Database.Database) => {
      const tables = (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
          name: string;
        }[]
      ).map((t) => t.name);
      return Object.fromEntries(
        tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]),
      ) as Record<string, Record<string, unknown>[]>;
    };
    const before = new Database(file, { readonly: true });
    // The additions expected below are those of the steps after 4; a fixture at another version
    // would need a different list.
    expect(before.pragma('user_version', { simple: true })).toBe(4);
    const rowsBefore = readAll(before);
    before.close();
    expect(rowsBefore.tasks!.length).toBeGreaterThan(0);
    expect(rowsBefore.trash!.length).toBeGreaterThan(0);

    const opened = await openAt(file);
    expect(await migrate(opened)).toBe(MIGRATIONS.reduce((v, m) => Math.max(v, m.version), 0));
    await opened.close();

    const after = new Database(file, { readonly: true });
    const rowsAfter = readAll(after);
    after.close();
    // The later migrations add the focus sessions', refused changes' and templates' tables, empty.
    expect(Object.keys(rowsAfter)).toEqual(
      [...Object.keys(rowsBefore), 'focus_sessions', 'sync_refused', 'templates'].sort(),
    );
    expect(rowsAfter.focus_sessions).toEqual([]);
    expect(rowsAfter.sync_refused).toEqual([]);
    expect(rowsAfter.templates).toEqual([]);
    for (const [table, rows] of Object.entries(rowsBefore)) {
      // What the steps after 4 add to existing rows: NULL where the column has no default, the
      // text '[]' where it declares one. A table not listed gets `{}`, so its rows must come back
      // unchanged.
      const added: Record<string, unknown> =
        {
          tasks: { parent_id: null },
          trash: { subtasks: '[]', focus_sessions: '[]' },
          sync_items: { parent_uid: null },
        }[table] ?? {};
      expect(rowsAfter[table]).toEqual(rows.map((row) => ({ ...row, ...added })));
    }
  });
});
