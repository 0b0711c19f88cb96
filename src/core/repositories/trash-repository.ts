import { asc, count, desc, DrizzleError, eq, lt, sql } from 'drizzle-orm';

import type { BackupRows } from '@/core/backup/backup-format';
import { getDb } from '@/core/db/connection';
import { categories, trash } from '@/core/db/schema';
import { writeTogether, type Transaction } from '@/core/db/transaction';
import { tableColumns } from '@/core/db/table-columns';
import { copyTaskToTrash, deleteTaskRows } from '@/core/db/trash-rows';

type TaskColumns = BackupRows['tasks'][number];
type ReminderColumns = BackupRows['reminders'][number];

/** A subtask held in the Corbeille with its parent. */
export interface TrashedSubtask {
  task: TaskColumns;
  reminders: ReminderColumns[];
}

/** A task in the Corbeille, with what the screen shows of it. */
export interface TrashedTask {
  task: TaskColumns;
  reminders: ReminderColumns[];
  /** Its subtasks, gone with it and coming back with it, in their order. */
  subtasks: TrashedSubtask[];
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

/**
 * Moves a task, its reminders and its subtasks (with theirs) into the Corbeille, in one
 * transaction. Returns false when there was no such task.
 */
export async function moveTaskToTrash(
  taskId: string,
  deletedAt: Date = new Date(),
): Promise<boolean> {
  const db = await getDb();
  return inTransaction(db, (tx) => {
    // all(), not get(): on the web's SQLite a get() that finds no row still yields an object.
    if (tx.all(sql`SELECT 1 AS found FROM tasks WHERE id = ${taskId}`).length === 0) return false;
    copyTaskToTrash(tx, taskId, Math.floor(deletedAt.getTime() / 1000));
    deleteTaskRows(tx, taskId);
    return true;
  });
}

export async function getTrashedTasks(): Promise<TrashedTask[]> {
  const db = await getDb();
  const rows = await db
    .select({
      task: trash.task,
      reminders: trash.reminders,
      subtasks: trash.subtasks,
      deletedAt: trash.deletedAt,
      categoryName: categories.name,
    })
    .from(trash)
    .leftJoin(categories, sql`${categories.id} = json_extract(${trash.task}, '$.category_id')`)
    .orderBy(desc(trash.deletedAt), asc(trash.taskId));
  return rows.map((row) => ({
    task: JSON.parse(row.task) as TaskColumns,
    reminders: JSON.parse(row.reminders) as ReminderColumns[],
    subtasks: JSON.parse(row.subtasks) as TrashedSubtask[],
    deletedAt: row.deletedAt,
    categoryName: row.categoryName ?? null,
  }));
}

export async function countTrashedTasks(): Promise<number> {
  const db = await getDb();
  const [row] = await db.select({ n: count() }).from(trash);
  return row?.n ?? 0;
}

const insertInto = (table: string, columns: readonly string[], values: string) =>
  `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) SELECT ${values}`;

/**
 * The values of a task row held as JSON in `source`: no category if that one has gone since,
 * and no parent if that one is not in the list (a subtask deleted on its own whose parent has
 * gone since comes back as a task of its own).
 */
function heldTaskValues(source: string): string {
  return tableColumns('tasks')
    .map((c) =>
      c === 'category_id'
        ? `(SELECT id FROM categories WHERE id = json_extract(${source}, '$.category_id'))`
        : c === 'parent_id'
          ? `(SELECT p.id FROM tasks AS p WHERE p.id = json_extract(${source}, '$.parent_id')
              AND p.parent_id IS NULL)`
          : `json_extract(${source}, '$.${c}')`,
    )
    .join(', ');
}

const heldReminderValues = (source: string) =>
  tableColumns('reminders')
    .map((c) => `json_extract(${source}, '$.${c}')`)
    .join(', ');

/**
 * Brings a task back as it was, in one transaction: same identifier and columns, its
 * reminders, and its subtasks with theirs. Returns the reminders written back (the
 * subtasks' too), or null when the task was not in the Corbeille.
 */
export async function restoreTrashedTask(taskId: string): Promise<ReminderColumns[] | null> {
  const db = await getDb();
  const taskColumns = tableColumns('tasks');
  const reminderColumns = tableColumns('reminders');
  return inTransaction(db, (tx) => {
    const [held] = tx.all<{ reminders: string; subtasks: string }>(
      sql`SELECT reminders, subtasks FROM trash WHERE task_id = ${taskId}`,
    );
    if (!held) return null;
    tx.run(
      sql`${sql.raw(insertInto('tasks', taskColumns, heldTaskValues('task')))}
        FROM trash WHERE task_id = ${taskId}`,
    );
    tx.run(
      sql`${sql.raw(insertInto('reminders', reminderColumns, heldReminderValues('value')))}
        FROM trash, json_each(trash.reminders) WHERE task_id = ${taskId} ORDER BY key`,
    );
    // The subtasks after their parent, in their order, then their reminders.
    tx.run(
      sql`${sql.raw(insertInto('tasks', taskColumns, heldTaskValues("json_extract(value, '$.task')")))}
        FROM trash, json_each(trash.subtasks) WHERE task_id = ${taskId} ORDER BY key`,
    );
    tx.run(
      sql`${sql.raw(insertInto('reminders', reminderColumns, heldReminderValues('r.value')))}
        FROM trash, json_each(trash.subtasks) AS s, json_each(json_extract(s.value, '$.reminders')) AS r
        WHERE task_id = ${taskId} ORDER BY s.key, r.key`,
    );
    tx.run(sql`DELETE FROM trash WHERE task_id = ${taskId}`);
    const subtasks = JSON.parse(held.subtasks) as TrashedSubtask[];
    return [
      ...(JSON.parse(held.reminders) as ReminderColumns[]),
      ...subtasks.flatMap((s) => s.reminders),
    ];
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
