// db.open.vs_raw: a first getDb on a fresh file (tables, indexes, seeding) against the same
// statements run directly on better-sqlite3, each on a fresh file in the same folder.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { CREATE_INDEXES_STATEMENT, CREATE_TABLE_STATEMENTS } from '@/core/db/create-tables';
import { generateUUID } from '@/core/db/generate-uuid';

import { compare, report, scratchDir, timeIt } from './harness';

const DEFAULT_CATEGORY_NAMES = ['Travail', 'Personnel', 'Courses', 'Etudes'];
const dir = scratchDir();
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
    for (const statement of CREATE_TABLE_STATEMENTS) sqlite.exec(statement);
    sqlite.exec(CREATE_INDEXES_STATEMENT);
    if (!sqlite.prepare('SELECT id FROM categories LIMIT 1').get()) {
      const now = Math.floor(Date.now() / 1000);
      const insert = sqlite.prepare(
        'INSERT INTO categories (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
      );
      for (const name of DEFAULT_CATEGORY_NAMES) insert.run(generateUUID(), name, now, now);
    }
  });
  sqlite?.close();
  return ms;
}

const result = await compare(appOpen, rawOpen, { runs: 60, warmup: 5 });
console.log(
  `getDb ${result.subject.toFixed(3)} ms, raw ${result.baseline.toFixed(3)} ms (medians of 60)`,
);
report({
  'db.open.vs_raw': {
    value: result.ratio,
    unit: 'ratio',
    goal: '<= 2',
    floor:
      'premier `getDb` sur un fichier neuf (tables, index, catégories) / les mêmes instructions SQL brutes',
  },
});
