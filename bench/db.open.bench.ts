// db.open.vs_raw: a first getDb on a fresh file (tables, indexes, migrations, seeding) against
// the same statements, seeding included, run directly on better-sqlite3 in one transaction, the
// cheapest way to the same file, each on a fresh file in the same folder.
// db.open.sqljs_vs_raw: the same preparation of a new database on sql.js, the web's SQLite (in
// memory, as the web starts before its image is saved), against the same statements run
// directly on it.
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/sql-js';
import { join } from 'node:path';
import initSqlJs from 'sql.js';

import { getDb, prepareTables, resetDbConnection } from '@/core/db/connection';
import type { AppDatabase } from '@/core/db/database';
import { MIGRATIONS } from '@/core/db/migrations';
import { schema } from '@/core/db/schema';
import { CREATE_INDEXES_STATEMENT, CREATE_TABLE_STATEMENTS } from '@/core/db/create-tables';
import { generateUUID } from '@/core/db/generate-uuid';

import { compare, report, scratchDir, timeIt } from './harness';

const DEFAULT_CATEGORY_NAMES = ['Travail', 'Personnel', 'Courses', 'Etudes'];
const dir = scratchDir();
// What a new file ends up with, the cheapest way: the first tables, every migration's statements,
// the last version and the default categories, in one transaction.
const LAST_VERSION = Math.max(...MIGRATIONS.map((m) => m.version));
const BEGIN_AND_SCHEMA = [
  'BEGIN;',
  ...CREATE_TABLE_STATEMENTS,
  CREATE_INDEXES_STATEMENT,
  ...MIGRATIONS.flatMap((m) => m.statements),
  `PRAGMA user_version = ${LAST_VERSION};`,
].join('\n');
const SEED_CHECK = 'SELECT id FROM categories LIMIT 1';
const SEED_INSERT = 'INSERT INTO categories (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)';
let files = 0;
const freshFile = () => join(dir, `todo-${(files += 1)}.db`);

// The seeding's two log lines would flood the output; the work measured is the database's.
console.info = () => undefined;

async function appOpen(): Promise<number> {
  process.env.NAVO_DB_PATH = freshFile();
  resetDbConnection();
  const ms = await timeIt(() => getDb());
  const db = (await getDb()) as unknown as { $client: Database.Database };
  db.$client.close();
  return ms;
}

async function rawOpen(): Promise<number> {
  const file = freshFile();
  let sqlite: Database.Database | undefined;
  const ms = await timeIt(() => {
    sqlite = new Database(file);
    sqlite.pragma('foreign_keys = ON');
    sqlite.exec(BEGIN_AND_SCHEMA);
    if (!sqlite.prepare(SEED_CHECK).get()) {
      const now = Math.floor(Date.now() / 1000);
      const insert = sqlite.prepare(SEED_INSERT);
      for (const name of DEFAULT_CATEGORY_NAMES) insert.run(generateUUID(), name, now, now);
    }
    sqlite.exec('COMMIT;');
  });
  sqlite?.close();
  return ms;
}

const SQL = await initSqlJs();

async function appOpenSqlJs(): Promise<number> {
  let close = () => undefined as void;
  const ms = await timeIt(async () => {
    const sqlite = new SQL.Database();
    sqlite.run('PRAGMA foreign_keys = ON');
    close = () => sqlite.close();
    const opened = {
      db: drizzle(sqlite, { schema }) as unknown as AppDatabase,
      exec: async (statements: string) => {
        sqlite.exec(statements);
      },
      close: async () => sqlite.close(),
    };
    const { seedFailure } = await prepareTables(opened);
    if (seedFailure) throw seedFailure;
  });
  close();
  return ms;
}

async function rawOpenSqlJs(): Promise<number> {
  let close = () => undefined as void;
  const ms = await timeIt(() => {
    const sqlite = new SQL.Database();
    close = () => sqlite.close();
    sqlite.run('PRAGMA foreign_keys = ON');
    sqlite.exec(BEGIN_AND_SCHEMA);
    if (sqlite.exec(SEED_CHECK).length === 0) {
      const now = Math.floor(Date.now() / 1000);
      const insert = sqlite.prepare(SEED_INSERT);
      for (const name of DEFAULT_CATEGORY_NAMES) insert.run([generateUUID(), name, now, now]);
      insert.free();
    }
    sqlite.exec('COMMIT;');
  });
  close();
  return ms;
}

const result = await compare(appOpen, rawOpen, { runs: 60, warmup: 5 });
const web = await compare(appOpenSqlJs, rawOpenSqlJs, { runs: 60, warmup: 5 });
console.log(
  `getDb ${result.subject.toFixed(3)} ms, raw ${result.baseline.toFixed(3)} ms; on sql.js ` +
    `${web.subject.toFixed(3)} ms, raw ${web.baseline.toFixed(3)} ms (medians of 60)`,
);
report({
  'db.open.vs_raw': {
    value: result.ratio,
    unit: 'ratio',
    goal: '<= 2',
    floor:
      'premier `getDb` sur un fichier neuf (tables, index, migrations, catégories) / les mêmes instructions SQL brutes, catégories comprises, en une transaction (better-sqlite3)',
  },
  'db.open.sqljs_vs_raw': {
    value: web.ratio,
    unit: 'ratio',
    goal: '<= 2',
    floor:
      'la même préparation d’une base neuve sur sql.js (le SQLite du web) / les mêmes instructions SQL brutes, catégories comprises, en une transaction',
  },
});
