import { asc, count, desc, DrizzleError, eq, lt, sql } from 'drizzle-orm';

import type { BackupRows } from '@/core/backup/backup-format';
import { getDb } from '@/core/db/connection';
import { categories, trash } from '@/core/db/schema';
import { writeTogether, type Transaction } from '@/core/db/transaction';
import { tableColumns } from '@/core/db/table-columns';

type TaskColumns = BackupRows['tasks'][number];
type ReminderColumns = BackupRows['reminders'][number];

/** A task in the Corbeille, with what the screen shows of it. */
export interface TrashedTask {
  task: TaskColumns;
  reminders: ReminderColumns[];
  deletedAt: Date;
  /** The category's name, when it still exists. */
  categoryName: string | null;
}

/**
 * One transaction whose failures read as SQLite's own: a raw statement's failure comes wrapped
 * in a text quoting the query, which says less than its cause.
 */
function inTransaction<T>(db: Awaited<ReturnType<typeof getDb>>, work: (tx: Transaction) => T): T {
  try {
    return writeTogether(db, work);
  } catch (error) {
    throw error instanceof DrizzleError && error.cause instanceof Error ? error.cause : error;
  }
}

const jsonObject = (alias: string, columns: readonly string[]) =>
  `json_object(${columns.map((c) => `'${c}', ${alias}."${c}"`).join(', ')})`;

/**
 * Moves a task and its reminders into the Corbeille, in one transaction: the rows are copied
 * as JSON, column for column, and the rows of the task and its reminders deleted.
 * Returns false when there was no such task.
 */
export async function moveTaskToTrash(
  taskId: string,
  deletedAt: Date = new Date(),
): Promise<boolean> {
  const db = await getDb();
  return inTransaction(db, (tx) => moveToTrashWithin(tx, taskId, deletedAt));
}

/** The same move inside a transaction of the caller's (the synchronisation's, say). */
export function moveToTrashWithin(
  tx: Pick<Transaction, 'all' | 'run'>,
  taskId: string,
  deletedAt: Date,
): boolean {
  const task = jsonObject('t', tableColumns('tasks'));
  const reminder = jsonObject('r', tableColumns('reminders'));
  // all(), not get(): on the web's SQLite a get() that finds no row still yields an object.
  if (tx.all(sql`SELECT 1 AS found FROM tasks WHERE id = ${taskId}`).length === 0) return false;
  tx.run(sql`INSERT OR REPLACE INTO trash (task_id, task, reminders, deleted_at)
    SELECT t.id, ${sql.raw(task)},
      (SELECT json_group_array(json(${sql.raw(reminder)})) FROM
        (SELECT * FROM reminders WHERE task_id = t.id ORDER BY rowid) AS r),
      ${Math.floor(deletedAt.getTime() / 1000)}
    FROM tasks AS t WHERE t.id = ${taskId}`);
  // Its reminders by name too: a file opened without foreign keys would keep them.
  tx.run(sql`DELETE FROM reminders WHERE task_id = ${taskId}`);
  tx.run(sql`DELETE FROM tasks WHERE id = ${taskId}`);
  return true;
}

export async function getTrashedTasks(): Promise<TrashedTask[]> {
  const db = await getDb();
  const rows = await db
    .select({
      task: trash.task,
      reminders: trash.reminders,
      deletedAt: trash.deletedAt,
      categoryName: categories.name,
    })
    .from(trash)
    .leftJoin(categories, sql`${categories.id} = json_extract(${trash.task}, '$.category_id')`)
    .orderBy(desc(trash.deletedAt), asc(trash.taskId));
  return rows.map((row) => ({
    task: JSON.parse(row.task) as TaskColumns,
    reminders: JSON.parse(row.reminders) as ReminderColumns[],
    deletedAt: row.deletedAt,
    categoryName: row.categoryName ?? null,
  }));
}

export async function countTrashedTasks(): Promise<number> {
  const db = await getDb();
  const [row] = await db.select({ n: count() }).from(trash);
  return row?.n ?? 0;
}

/**
 * Brings a task back as it was, in one transaction: same identifier and columns, no category
 * if that one has gone since, and its reminders. Returns the reminders written back, or null
 * when the task was not in the Corbeille.
 */
export async function restoreTrashedTask(taskId: string): Promise<ReminderColumns[] | null> {
  const db = await getDb();
  const taskColumns = tableColumns('tasks');
  const reminderColumns = tableColumns('reminders');
  const insert = (table: string, columns: readonly string[], values: string) =>
    `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) SELECT ${values}`;
  return inTransaction(db, (tx) => {
    const [held] = tx.all<{ reminders: string }>(
      sql`SELECT reminders FROM trash WHERE task_id = ${taskId}`,
    );
    if (!held) return null;
    const taskValues = taskColumns
      .map((c) =>
        c === 'category_id'
          ? `(SELECT id FROM categories WHERE id = json_extract(task, '$.category_id'))`
          : `json_extract(task, '$.${c}')`,
      )
      .join(', ');
    tx.run(
      sql`${sql.raw(insert('tasks', taskColumns, taskValues))} FROM trash WHERE task_id = ${taskId}`,
    );
    const reminderValues = reminderColumns.map((c) => `json_extract(value, '$.${c}')`).join(', ');
    tx.run(
      sql`${sql.raw(insert('reminders', reminderColumns, reminderValues))}
        FROM trash, json_each(trash.reminders) WHERE task_id = ${taskId} ORDER BY key`,
    );
    tx.run(sql`DELETE FROM trash WHERE task_id = ${taskId}`);
    return JSON.parse(held.reminders) as ReminderColumns[];
  });
}

export async function deleteTrashedTask(taskId: string): Promise<void> {
  const db = await getDb();
  await db.delete(trash).where(eq(trash.taskId, taskId));
}

export async function emptyTrash(): Promise<void> {
  const db = await getDb();
  await db.delete(trash);
}

/** Erases what was deleted before `before`; returns how many tasks went. */
export async function purgeTrashBefore(before: Date): Promise<number> {
  const db = await getDb();
  const gone = await db
    .delete(trash)
    .where(lt(trash.deletedAt, before))
    .returning({ id: trash.taskId });
  return gone.length;
}
