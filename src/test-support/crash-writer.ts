// Child process of crash-durability.test.ts: writes through the app's repositories into the
// file named by NAVO_DB_PATH until it is killed. Each round stores a note on its own (one
// statement), lays out a category with many tasks and a task with many reminders, then deletes
// the category and moves the task to the Corbeille through the repositories, as the stores do; each step is announced on stdout (a pipe,
// written synchronously) so the test knows where the kill landed.
import { sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { deleteCategory } from '@/core/repositories/category-repository';
import { createTask } from '@/core/repositories/task-repository';
import { moveTaskToTrash } from '@/core/repositories/trash-repository';

import {
  CRASH_REMINDERS_PER_TASK,
  CRASH_TASKS_PER_CATEGORY,
  crashCategoryId,
  crashNoteText,
  crashTaskId,
} from './crash-writer-shape';

async function layOut(round: number): Promise<void> {
  const db = await getDb();
  const category = crashCategoryId(round);
  const task = crashTaskId(round);
  // The set-up is not what is tested: plain statements, in one transaction for speed.
  await db.run(sql`BEGIN`);
  await db.run(sql`INSERT INTO categories (id, name, created_at, updated_at)
    VALUES (${category}, ${`Catégorie ${round}`}, 0, 0)`);
  await db.run(sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n
      WHERE i < ${CRASH_TASKS_PER_CATEGORY})
    INSERT INTO tasks (id, title, category_id, created_at, updated_at)
    SELECT ${category} || '-' || i, 'Rangée', ${category}, 0, 0 FROM n`);
  await db.run(sql`INSERT INTO tasks (id, title, created_at, updated_at)
    VALUES (${task}, ${`Tâche ${round}`}, 0, 0)`);
  await db.run(sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n
      WHERE i < ${CRASH_REMINDERS_PER_TASK})
    INSERT INTO reminders (id, task_id, type, offset_minutes, created_at, updated_at)
    SELECT ${task} || '-' || i, ${task}, 'BEFORE_DUE', i, 0, 0 FROM n`);
  await db.run(sql`COMMIT`);
}

async function main(): Promise<void> {
  const db = await getDb();
  const mode = process.env.NAVO_JOURNAL_MODE;
  if (mode) db.run(sql.raw(`PRAGMA journal_mode = ${mode === 'wal' ? 'WAL' : 'DELETE'}`));
  for (let round = 0; ; round += 1) {
    await createTask(`Note ${round}`, { description: crashNoteText(round) });
    process.stdout.write(`note ${round}\n`);
    await layOut(round);

    process.stdout.write(`begin ${round}\n`);
    await deleteCategory(crashCategoryId(round));
    process.stdout.write(`category ${round}\n`);
    await moveTaskToTrash(crashTaskId(round));
    process.stdout.write(`commit ${round}\n`);
  }
}

void main();
