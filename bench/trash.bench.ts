// tasks.delete_to_trash.vs_raw: moving a task with 3 reminders into the Corbeille (one
// transaction: copy both as JSON, delete the task) against deleting the same rows with raw
// SQL on the same better-sqlite3 connection.
import type Database from 'better-sqlite3';
import { join } from 'node:path';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { moveTaskToTrash } from '@/core/repositories/trash-repository';

import { compare, report, scratchDir, timeIt } from './harness';

const PER_ROUND = 200;

console.info = () => undefined;

// The path is set before the reset and before getDb, so that the connection opened next can take
// the scratch file rather than one chosen earlier.
process.env.NAVO_DB_PATH = join(scratchDir(), 'todo.db');
resetDbConnection();
const db = await getDb();
const sqlite = (db as unknown as { $client: Database.Database }).$client;

const now = Math.floor(Date.now() / 1000);
const insertTask = sqlite.prepare(
  `INSERT INTO tasks (id, title, description, status, priority, due_date, created_at, updated_at)
   VALUES (?, ?, 'Une description', 'TODO', 'HIGH', ?, ?, ?)`,
);
const insertReminder = sqlite.prepare(
  `INSERT INTO reminders (id, task_id, type, offset_minutes, notification_id, is_sent, created_at,
     updated_at) VALUES (?, ?, 'BEFORE_DUE', ?, ?, 0, ?, ?)`,
);
// A few thousand other tasks, so the tables are not trivially small.
const fill = sqlite.transaction((prefix: string, count: number) => {
  // One transaction holds the whole batch; ids restart at 0 for each prefix, so a prefix can be
  // reused only once its rows are gone.
  for (let i = 0; i < count; i += 1) {
    const id = `${prefix}-${i}`;
    insertTask.run(id, `Tâche ${id}`, now + i * 60, now, now);
    // Task trash-3-7 gets reminders trash-3-7-10, trash-3-7-60 and trash-3-7-1440, so the base
    // fill adds 15 000 reminders.
    for (const offset of [10, 60, 1440]) {
      insertReminder.run(`${id}-${offset}`, id, offset, `n-${id}-${offset}`, now, now);
    }
  }
});
fill('base', 5000);

const deleteReminders = sqlite.prepare('DELETE FROM reminders WHERE task_id = ?');
const deleteTask = sqlite.prepare('DELETE FROM tasks WHERE id = ?');
const rawDelete = sqlite.transaction((id: string) => {
  // Reminders go first, so none is left naming a task that no longer exists.
  deleteReminders.run(id);
  deleteTask.run(id);
});

const result = await compare(
  async (round) => {
    // Seeding stays outside timeIt: only the 200 moves count, not the 800 inserts that prepare
    // them.
    fill(`trash-${round}`, PER_ROUND);
    return timeIt(async () => {
      for (let i = 0; i < PER_ROUND; i += 1) await moveTaskToTrash(`trash-${round}-${i}`);
    });
  },
  async (round) => {
    fill(`raw-${round}`, PER_ROUND);
    // Each call commits its own transaction, so a round pays for 200 commits instead of one large
    // delete.
    return timeIt(() => {
      for (let i = 0; i < PER_ROUND; i += 1) rawDelete(`raw-${round}-${i}`);
    });
  },
  { runs: 15, warmup: 3 },
);

// Times are milliseconds per round: 50 ms over 200 tasks is 0.25 ms, printed as 250 µs.
console.log(
  `move to trash ${((result.subject / PER_ROUND) * 1000).toFixed(0)} µs a task, raw delete ` +
    `${((result.baseline / PER_ROUND) * 1000).toFixed(0)} µs`,
);
report({
  'tasks.delete_to_trash.vs_raw': {
    value: result.ratio,
    unit: 'ratio',
    goal: '<= 3',
    floor:
      'déplacer une tâche et ses 3 rappels dans la Corbeille / supprimer les mêmes lignes en SQL brut',
  },
});
