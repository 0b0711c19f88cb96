/*
 * Runs db-init.ts in a child process on paths inside a fresh temporary folder, and judges it by
 * exit code and printed text. The first test also opens the created file with better-sqlite3, then
 * runs the command again on it. The others give it paths it must refuse.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Runs the command as `npm run db:init -- FILE` does, through the Node runner.
function dbInit(...args: string[]) {
  // NAVO_DB_PATH is overridden so that a value set in the developer's shell does not reach the
  // command.
  const run = spawnSync(
    process.execPath,
    [join(__dirname, 'run-node.mjs'), join(__dirname, 'db-init.ts'), ...args],
    { encoding: 'utf8', env: { ...process.env, NAVO_DB_PATH: '' } },
  );
  return { code: run.status, out: run.stdout, err: run.stderr };
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'navo-db-init-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('db:init', () => {
  it('creates a todo.db that another SQLite client reads, and reopens it unchanged', () => {
    const file = join(dir, 'todo.db');

    const first = dbInit(file);
    expect(first.code).toBe(0);
    expect(first.out).toContain(`Created database ${file}`);
    expect(first.out).toContain(
      'Tables: categories, tasks, conversations, messages, reminders, trash',
    );
    expect(first.out).toContain('Categories: 4');

    // The command's process has ended by now, so this reads what was really stored in the file.
    // Read-only mode keeps the check from altering it.
    const raw = new Database(file, { readonly: true });
    // Ordering by rowid gives the order of insertion, and pluck returns bare names instead of row
    // objects.
    const names = raw.prepare('SELECT name FROM categories ORDER BY rowid').pluck().all();
    // The name filter leaves out the indexes SQLite creates by itself for unique constraints,
    // which start with "sqlite_autoindex_".
    const indexes = raw
      .prepare("SELECT count(*) FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'")
      .pluck()
      .get();
    raw.close();
    expect(names).toEqual(['Travail', 'Personnel', 'Courses', 'Etudes']);
    // The four of the first file, the Corbeille's, the subtasks' and the focus sessions' two.
    expect(indexes).toBe(8);

    // Still 4 categories after the second run: adding the defaults again would raise the count or
    // fail.
    const second = dbInit(file);
    expect(second.code).toBe(0);
    expect(second.out).toContain(`Opened existing database ${file}`);
    expect(second.out).not.toContain('[DB] Creating default categories...');
    expect(second.out).toContain('Categories: 4');
  });

  // Arguments are given as functions because Jest builds this table before beforeEach has created
  // the folder.
  it.each([
    ['no argument', () => [], /no file given\. Usage: npm run db:init -- FILE/],
    ['a directory', (d: string) => [d], /is a directory, not a database file/],
    [
      'a missing folder',
      (d: string) => [join(d, 'missing', 'todo.db')],
      /folder .* does not exist/,
    ],
    [
      'a path below a file',
      (d: string) => {
        // A plain file stands where a folder is needed, so the path cannot exist, unlike the
        // missing folder above.
        writeFileSync(join(d, 'plain'), '');
        return [join(d, 'plain', 'todo.db')];
      },
      /plain is not a folder/,
    ],
    [
      'a file that is not a database',
      (d: string) => {
        mkdirSync(join(d, 'x'));
        // The file needs some content: SQLite accepts an empty file as a new database.
        writeFileSync(join(d, 'x', 'notes.db'), 'not sqlite at all, just some text here');
        return [join(d, 'x', 'notes.db')];
      },
      /could not open .*notes\.db as a database: .*file is not a database/,
    ],
  ])('refuses %s with a clear message and a failing exit', (_, args, message) => {
    const run = dbInit(...args(dir));

    // Any failing code will do; the message tells which refusal took place.
    expect(run.code).not.toBe(0);
    expect(run.err).toMatch(message);
    expect(run.out).not.toContain('Categories:');
  });
});
