// backup.export_10k.vs_raw_read: writing the backup text of 10 000 tasks with their reminders
// against reading the same rows with raw SQL; backup.restore_10k.vs_raw_insert: replacing the
// data from a checked backup against inserting the same rows in one transaction of prepared
// statements, both on the same better-sqlite3 connection.
import type Database from 'better-sqlite3';
import { join } from 'node:path';

import { parseBackup } from '@/core/backup/backup-format';
import { backupText, TABLE_ORDER } from '@/core/backup/backup-text';
import { tableColumns } from '@/core/db/table-columns';
import { getDb, resetDbConnection } from '@/core/db/connection';
import { dumpAllTables, replaceAllTables } from '@/core/repositories/backup-repository';

import { compare, report, scratchDir, timeIt } from './harness';

const TASKS = 10_000;

console.info = () => undefined;

process.env.NAVO_DB_PATH = join(scratchDir(), 'todo.db');
resetDbConnection();
const db = await getDb();
const sqlite = (db as unknown as { $client: Database.Database }).$client;

const now = Math.floor(Date.now() / 1000);
sqlite.transaction(() => {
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

const readTasks = sqlite.prepare('SELECT * FROM tasks');
const readReminders = sqlite.prepare('SELECT * FROM reminders');
const readCategories = sqlite.prepare('SELECT * FROM categories');

const exported = await compare(
  () => timeIt(async () => backupText(await dumpAllTables(), '1.0.0', new Date())),
  () =>
    timeIt(() => {
      readCategories.all();
      readTasks.all();
      readReminders.all();
    }),
  { runs: 15, warmup: 3 },
);

const text = backupText(await dumpAllTables(), '1.0.0', new Date());
const parsed = parseBackup(text);
if (!parsed.ok) throw new Error(parsed.message);
const data = parsed.file.data;

const inserts = Object.fromEntries(
  TABLE_ORDER.map((table) => {
    const columns = tableColumns(table);
    return [
      table,
      sqlite.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      ),
    ];
  }),
);
const rawInsert = sqlite.transaction(() => {
  for (const table of [...TABLE_ORDER].reverse()) sqlite.exec(`DELETE FROM ${table}`);
  for (const table of TABLE_ORDER) {
    const columns = tableColumns(table);
    for (const row of data[table] as Record<string, unknown>[]) {
      inserts[table]!.run(...columns.map((c) => row[c] ?? null));
    }
  }
});

const restored = await compare(
  () => timeIt(() => replaceAllTables(data)),
  () => timeIt(() => rawInsert()),
  { runs: 10, warmup: 2 },
);

console.log(
  `export ${exported.subject.toFixed(1)} ms vs read ${exported.baseline.toFixed(1)} ms; ` +
    `restore ${restored.subject.toFixed(1)} ms vs insert ${restored.baseline.toFixed(1)} ms ` +
    `(${(text.length / 1e6).toFixed(1)} MB)`,
);
report({
  'backup.export_10k.vs_raw_read': {
    value: exported.ratio,
    unit: 'ratio',
    goal: '<= 3',
    floor:
      'texte de la sauvegarde de 10 000 tâches et de leurs rappels / la seule lecture des mêmes lignes en SQL brut',
  },
  'backup.restore_10k.vs_raw_insert': {
    value: restored.ratio,
    unit: 'ratio',
    goal: '<= 3',
    floor:
      "restauration de cette sauvegarde (remplacement en une transaction) / l'insertion des mêmes lignes en une transaction d'instructions préparées",
  },
});
