// `npm run db:init -- FILE`: creates or opens a todo.db at FILE with the app's own opening code
// (tables, indexes, default categories), so any SQLite tool can inspect what the app writes.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { count, sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { categories } from '@/core/db/schema';

/**
 * The `never` return type lets the compiler treat what follows a call as unreachable, so after the
 * checks in `main`, `arg` is a string and `db` is assigned.
 */
function fail(message: string, code = 1): never {
  console.error(`db:init: ${message}`);
  process.exit(code);
}

/** Why FILE cannot hold the database, or null when it can. */
function problemWith(file: string): string | null {
  if (existsSync(file)) {
    if (statSync(file).isDirectory()) return `${file} is a directory, not a database file`;
    try {
      accessSync(file, constants.R_OK | constants.W_OK);
    } catch {
      return `${file} cannot be read and written`;
    }
    return null;
  }
  const folder = dirname(file);
  if (!existsSync(folder)) return `the folder ${folder} does not exist`;
  if (!statSync(folder).isDirectory()) return `${folder} is not a folder`;
  try {
    accessSync(folder, constants.W_OK);
  } catch {
    return `the folder ${folder} is not writable`;
  }
  return null;
}

async function main(): Promise<void> {
  const [arg] = process.argv.slice(2);
  if (!arg) fail('no file given. Usage: npm run db:init -- FILE', 2);

  const file = resolve(arg);
  const problem = problemWith(file);
  if (problem) fail(problem);
  // Must be read before the database is opened: opening creates the file, and every run would then
  // report an existing one.
  const existed = existsSync(file);

  // `getDb` takes no argument and gets the path from this variable, so it has to be set before the
  // call.
  process.env.NAVO_DB_PATH = file;
  let db;
  try {
    db = await getDb();
  } catch (error) {
    fail(`could not open ${file} as a database: ${(error as Error).message}`);
  }

  // Leaves out SQLite's internal tables and automatic indexes, and lists the rest in the order of
  // their schema rows.
  const objects = await db.all<{ type: string; name: string }>(
    sql`SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY rowid`,
  );
  const [row] = await db.select({ n: count() }).from(categories);
  const names = (type: string) =>
    objects
      .filter((o) => o.type === type)
      .map((o) => o.name)
      .join(', ');

  console.log(`${existed ? 'Opened existing' : 'Created'} database ${file}`);
  console.log(`Tables: ${names('table')}`);
  console.log(`Indexes: ${names('index')}`);
  console.log(`Categories: ${row?.n ?? 0}`);
}

await main();
