import { asc, count, desc, eq, lt, sql } from 'drizzle-orm';

import type { BackupRows, ReminderColumns, TaskColumns } from '@/core/backup/backup-format';
import { getDb, openedDb } from '@/core/db/connection';
import { categories, trash } from '@/core/db/schema';
import { writeTogetherPlainly, type Transaction } from '@/core/db/transaction';
import { tableColumns } from '@/core/db/table-columns';
import { copyTaskToTrash, deleteTaskRows } from '@/core/db/trash-rows';
import { log } from '@/core/lib/log';

type FocusSessionColumns = BackupRows['focus_sessions'][number];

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
  /** Its focus sessions and its subtasks'. */
  focusSessions: FocusSessionColumns[];
  deletedAt: Date;
  /** The category's name, when it still exists. */
  categoryName: string | null;
}

/**
 * Moves a task, its reminders and its subtasks (with theirs) into the Corbeille, in one
 * transaction. Returns false when there was no such task.
 */
export async function moveTaskToTrash(
  taskId: string,
  deletedAt: Date = new Date(),
): Promise<boolean> {
  return moveWith(await getDb(), taskId, deletedAt);
}

/**
 * The same move, done before this returns, on the connection already open (false when none
 * is): for the moment the page is being left, when nothing awaited would finish in time.
 */
export function moveTaskToTrashNow(taskId: string, deletedAt: Date = new Date()): boolean {
  const db = openedDb();
  return db ? moveWith(db, taskId, deletedAt) : false;
}

function moveWith(db: Awaited<ReturnType<typeof getDb>>, taskId: string, deletedAt: Date) {
  return writeTogetherPlainly(db, (tx) => moveToTrashWithin(tx, taskId, deletedAt));
}

/**
 * The same move inside a transaction of the caller's (the synchronisation's, say): the task
 * with its reminders, subtasks and focus sessions.
 */
export function moveToTrashWithin(
  tx: Pick<Transaction, 'all' | 'run'>,
  taskId: string,
  deletedAt: Date,
): boolean {
  // all(), not get(): on the web's SQLite a get() that finds no row still yields an object.
  if (tx.all(sql`SELECT 1 AS found FROM tasks WHERE id = ${taskId}`).length === 0) return false;
  copyTaskToTrash(tx, taskId, Math.floor(deletedAt.getTime() / 1000));
  deleteTaskRows(tx, taskId);
  return true;
}

export async function getTrashedTasks(): Promise<TrashedTask[]> {
  const db = await getDb();
  const rows = await db
    .select({
      taskId: trash.taskId,
      task: trash.task,
      reminders: trash.reminders,
      subtasks: trash.subtasks,
      focusSessions: trash.focusSessions,
      deletedAt: trash.deletedAt,
      categoryName: categories.name,
    })
    .from(trash)
    // json_extract raises on a text that is not JSON: such a row has no category.
    .leftJoin(
      categories,
      sql`${categories.id} = CASE WHEN json_valid(${trash.task})
        THEN json_extract(${trash.task}, '$.category_id') END`,
    )
    .orderBy(desc(trash.deletedAt), asc(trash.taskId));
  return rows.map((row) => ({
    task: readTrashedTask(row.taskId, row.task),
    reminders: readJson<ReminderColumns[]>(row.reminders, Array.isArray) ?? [],
    subtasks: readJson<TrashedSubtask[]>(row.subtasks, Array.isArray) ?? [],
    focusSessions: readJson<FocusSessionColumns[]>(row.focusSessions, Array.isArray) ?? [],
    deletedAt: row.deletedAt,
    categoryName: row.categoryName ?? null,
  }));
}

function readJson<T>(text: string, fits: (value: unknown) => boolean): T | null {
  try {
    const value: unknown = JSON.parse(text);
    return fits(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/**
 * A row's task, under the row's own id. One that cannot be read (written by an older version
 * from a file) is listed all the same, with an empty title, so that it can be erased.
 */
function readTrashedTask(taskId: string, text: string): TaskColumns {
  const task = readJson<TaskColumns>(
    text,
    (value) => typeof (value as { title?: unknown } | null)?.title === 'string',
  );
  if (task) return { ...task, id: taskId };
  log.error(`[Trash] The task of row ${taskId} cannot be read; listed without it`);
  return {
    id: taskId,
    title: '',
    description: null,
    status: 'TODO',
    priority: 'MEDIUM',
    due_date: null,
    position: 0,
    completed_at: null,
    category_id: null,
    created_at: 0,
    updated_at: 0,
    recurrence_rule: null,
    next_occurrence_id: null,
    parent_id: null,
  };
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
function heldTaskValues(source: string, id = `json_extract(${source}, '$.id')`): string {
  return tableColumns('tasks')
    .map((c) =>
      c === 'id'
        ? id
        : c === 'category_id'
          ? `(SELECT id FROM categories WHERE id = json_extract(${source}, '$.category_id'))`
          : c === 'parent_id'
            ? `(SELECT p.id FROM tasks AS p WHERE p.id = json_extract(${source}, '$.parent_id')
              AND p.parent_id IS NULL)`
            : `json_extract(${source}, '$.${c}')`,
    )
    .join(', ');
}

const heldReminderValues = (source: string, taskId = `json_extract(${source}, '$.task_id')`) =>
  tableColumns('reminders')
    .map((c) => (c === 'task_id' ? taskId : `json_extract(${source}, '$.${c}')`))
    .join(', ');

/**
 * Brings a task back as it was, in one transaction: same identifier and columns, its
 * reminders, its subtasks with theirs, and the focus sessions of both. Returns the reminders written back (the
 * subtasks' too), or null when the task was not in the Corbeille.
 */
export async function restoreTrashedTask(taskId: string): Promise<ReminderColumns[] | null> {
  const db = await getDb();
  const taskColumns = tableColumns('tasks');
  const reminderColumns = tableColumns('reminders');
  return writeTogetherPlainly(db, (tx) => {
    const [held] = tx.all<{ reminders: string; subtasks: string }>(
      sql`SELECT reminders, subtasks FROM trash WHERE task_id = ${taskId}`,
    );
    if (!held) return null;
    tx.run(
      // The row's own task id, whatever its JSON says: it is the one the screen restores.
      sql`${sql.raw(insertInto('tasks', taskColumns, heldTaskValues('task', 'task_id')))}
        FROM trash WHERE task_id = ${taskId}`,
    );
    tx.run(
      sql`${sql.raw(insertInto('reminders', reminderColumns, heldReminderValues('value', 'task_id')))}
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
    // Focus sessions last, once every task they name is back.
    const sessionColumns = tableColumns('focus_sessions');
    tx.run(
      sql`${sql.raw(insertInto('focus_sessions', sessionColumns, sessionColumns.map((c) => `json_extract(value, '$.${c}')`).join(', ')))}
        FROM trash, json_each(trash.focus_sessions) WHERE task_id = ${taskId} ORDER BY key`,
    );
    tx.run(sql`DELETE FROM trash WHERE task_id = ${taskId}`);
    const subtasks = readJson<TrashedSubtask[]>(held.subtasks, Array.isArray) ?? [];
    return [
      ...(readJson<ReminderColumns[]>(held.reminders, Array.isArray) ?? []),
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
