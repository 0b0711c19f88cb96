// backup.export_10k.vs_query: writing the backup text of 10 000 tasks with their reminders
// against the app's own statements (one JSON text per table) run directly, prepared once, and
// their texts put together; backup.restore_10k.vs_query: replacing the data from a checked backup
// against its own statements run directly with the same values in one transaction, both on the
// same better-sqlite3 connection.
import type Database from 'better-sqlite3';
import { join } from 'node:path';

import { parseBackup } from '@/core/backup/backup-format';
import { backupText, TABLE_ORDER, type DatabaseDump } from '@/core/backup/backup-text';
import { getDb, resetDbConnection } from '@/core/db/connection';
import { dumpAllTables, replaceAllTables } from '@/core/repositories/backup-repository';

import { compare, report, scratchDir, statementsOf, timeIt } from './harness';

const TASKS = 10_000;

// Silenced before the database is opened below; the figures still show because they go through
// console.log.
console.info = () => undefined;

// The path has to be set before the reset and the first getDb, so that the connection opens on a
// file in the scratch folder.
process.env.NAVO_DB_PATH = join(scratchDir(), 'todo.db');
resetDbConnection();
const db = await getDb();
const sqlite = (db as unknown as { $client: Database.Database }).$client;

const now = Math.floor(Date.now() / 1000);
sqlite.transaction(() => {
  // The fresh database already holds categories; the `i % 4` below counts on at least four of
  // them.
  const categoryIds = (sqlite.prepare('SELECT id FROM categories').all() as { id: string }[]).map(
    (r) => r.id,
  );
  const insertTask = sqlite.prepare(
    `INSERT INTO tasks (id, title, description, status, priority, due_date, completed_at,
       category_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReminder = sqlite.prepare(
    `INSERT INTO reminders (id, task_id, type, offset_minutes, reminder_time, notification_id,
       is_sent, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Status and completed_at use the same test, so they agree. Task 30, for example, is DONE with a
  // completion time, has no description and no category, is due 30 minutes from now and gets a
  // reminder.
  for (let i = 0; i < TASKS; i += 1) {
    const id = `task-${i}`;
    insertTask.run(
      id,
      `Tâche numéro ${i} « à faire »`,
      i % 2 ? `Description ${i}` : null,
      i % 3 ? 'TODO' : 'DONE',
      'MEDIUM',
      now + i * 60,
      i % 3 ? null : now,
      i % 10 ? categoryIds[i % 4] : null,
      now - i,
      now,
    );
    if (i % 2 === 0)
      insertReminder.run(`rem-${i}`, id, 'BEFORE_DUE', 30, null, `n-${i}`, 0, now, now);
  }
})();

const exportText = async () => backupText(await dumpAllTables(), '1.0.0', new Date());
// The app's statements, one a table in TABLE_ORDER, each giving its JSON text and count.
const dumpQueries = (await statementsOf(sqlite, exportText)).map((text) => sqlite.prepare(text));
if (dumpQueries.length !== TABLE_ORDER.length) throw new Error('one statement a table expected');
const directText = () => {
  const dump = Object.fromEntries(
    TABLE_ORDER.map((table, i) => [
      table,
      dumpQueries[i]!.get() as { json: string; count: number },
    ]),
  ) as DatabaseDump;
  return backupText(dump, '1.0.0', new Date());
};
if (directText().length !== (await exportText()).length) {
  throw new Error('The export and its statements run directly disagree');
}

const exported = await compare(
  () => timeIt(exportText),
  () => timeIt(directText),
  { runs: 15, warmup: 3 },
);

/**
 * Exported and parsed outside the timing, so both restore sides write the same checked rows.
 */
const text = backupText(await dumpAllTables(), '1.0.0', new Date());
const parsed = parseBackup(text);
if (!parsed.ok) throw new Error(parsed.message);
const data = parsed.file.data;

/** The statements `call` runs on the connection, with the values bound to each. */
async function runsOf(call: () => unknown): Promise<{ text: string; values: unknown[] }[]> {
  const runs: { text: string; values: unknown[] }[] = [];
  const prepare = sqlite.prepare;
  sqlite.prepare = function (this: Database.Database, text: string) {
    const statement = prepare.call(this, text) as Database.Statement<unknown[]>;
    const run = statement.run;
    statement.run = (...values: unknown[]) => {
      runs.push({ text, values });
      return run.apply(statement, values);
    };
    return statement;
  } as typeof sqlite.prepare;
  try {
    await call();
  } finally {
    sqlite.prepare = prepare;
  }
  return runs;
}

// The restore's own statements (emptying the tables, then one INSERT … FROM json_each a table),
// prepared once and run with the same values in one transaction.
const restoreRuns = (await runsOf(() => replaceAllTables(data))).map(({ text, values }) => ({
  statement: sqlite.prepare(text),
  values,
}));
const directRestore = sqlite.transaction(() => {
  for (const { statement, values } of restoreRuns) statement.run(...values);
});

const restored = await compare(
  () => timeIt(() => replaceAllTables(data)),
  () => timeIt(() => directRestore()),
  { runs: 10, warmup: 2 },
);

console.log(
  `export ${exported.subject.toFixed(1)} ms vs its statements ${exported.baseline.toFixed(1)} ms; ` +
    `restore ${restored.subject.toFixed(1)} ms vs its statements ${restored.baseline.toFixed(1)} ms ` +
    `(${(text.length / 1e6).toFixed(1)} MB)`,
);
report({
  'backup.export_10k.vs_query': {
    value: exported.ratio,
    unit: 'ratio',
    goal: '<= 1.5',
    floor:
      'texte de la sauvegarde de 10 000 tâches et de leurs rappels / ses propres requêtes (un texte JSON par table) lancées directement',
  },
  'backup.restore_10k.vs_query': {
    value: restored.ratio,
    unit: 'ratio',
    goal: '<= 1.5',
    floor:
      'restauration de cette sauvegarde (remplacement en une transaction) / ses propres instructions lancées directement en une transaction',
  },
});
