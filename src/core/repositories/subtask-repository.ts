import { and, asc, eq, inArray, isNotNull, ne, sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { readTasks } from '@/core/db/task-rows';
import { tasks, type TaskRow } from '@/core/db/schema';
import type { Transaction } from '@/core/db/transaction';
import { writeTogether } from '@/core/db/transaction';
import { Priority, TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { bySiblingOrder } from '@/core/domain/subtasks';

import { newTaskValues, type CreateTaskOptions } from './task-repository';

/**
 * Every subtask (or those of the given parents), grouped by parent, each group in its order.
 * The filters of the list do not apply: a parent found by id shows its steps too.
 */
export async function getSubtasksByParent(
  parentIds?: readonly string[],
): Promise<Record<string, Task[]>> {
  if (parentIds && parentIds.length === 0) return {};
  const db = await getDb();
  const rows = await readTasks(
    db,
    parentIds ? inArray(tasks.parentId, [...parentIds]) : isNotNull(tasks.parentId),
  );
  const groups: Record<string, Task[]> = {};
  for (const task of rows) (groups[task.parentId!] ??= []).push(task);
  for (const group of Object.values(groups)) group.sort(bySiblingOrder);
  return groups;
}

function nextPosition(tx: Transaction, parentId: string): number {
  const [row] = tx.all<{ next: number | null }>(
    sql`SELECT MAX(position) + 1 AS next FROM tasks WHERE parent_id = ${parentId}`,
  );
  return Number(row?.next ?? 0);
}

/**
 * Adds subtasks with these titles at the end of the parent's list, inside the caller's
 * transaction. A subtask has no due date of its own unless another app gives it one.
 */
export function insertSubtasks(
  tx: Transaction,
  parentId: string,
  titles: readonly string[],
  now: Date = new Date(),
): TaskRow[] {
  const first = nextPosition(tx, parentId);
  return titles.map((title, index) => {
    const [row] = tx
      .insert(tasks)
      .values({
        title,
        status: TaskStatus.TODO,
        priority: Priority.MEDIUM,
        dueDate: null,
        parentId,
        position: first + index,
        createdAt: now,
        updatedAt: now,
      })
      .returning()
      .all();
    if (!row) throw new Error('Subtask insert returned no row');
    return row;
  });
}

/** One subtask at the end of its parent's list. Refuses a parent that is itself a subtask. */
export async function createSubtask(parentId: string, title: string): Promise<TaskRow> {
  const db = await getDb();
  return writeTogether(db, (tx) => {
    const [parent] = tx
      .select({ parentId: tasks.parentId })
      .from(tasks)
      .where(eq(tasks.id, parentId))
      .all();
    if (!parent) throw new Error('No such parent task');
    if (parent.parentId) throw new Error('A subtask cannot have subtasks');
    return insertSubtasks(tx, parentId, [title])[0]!;
  });
}

/** A task and its subtasks, written together or not at all. */
export async function createTaskWithSubtasks(
  title: string,
  options: CreateTaskOptions,
  subtaskTitles: readonly string[],
): Promise<{ task: TaskRow; subtasks: TaskRow[] }> {
  const db = await getDb();
  const now = new Date();
  return writeTogether(db, (tx) => {
    const [task] = tx
      .insert(tasks)
      .values(newTaskValues(title, options, now))
      .returning()
      .all();
    if (!task) throw new Error('Task insert returned no row');
    return { task, subtasks: insertSubtasks(tx, task.id, subtaskTitles, now) };
  });
}

/**
 * Puts the parent's subtasks in the given order (positions 0, 1, 2…). Subtasks missing from
 * `orderedIds` keep their place after the others; identifiers of other tasks are ignored.
 */
export async function reorderSubtasks(
  parentId: string,
  orderedIds: readonly string[],
): Promise<void> {
  const db = await getDb();
  const now = new Date();
  writeTogether(db, (tx) => {
    const current = tx
      .select({ id: tasks.id, position: tasks.position, createdAt: tasks.createdAt })
      .from(tasks)
      .where(eq(tasks.parentId, parentId))
      .orderBy(asc(tasks.position), asc(tasks.createdAt), sql`rowid`)
      .all();
    const known = new Set(current.map((row) => row.id));
    const wanted = orderedIds.filter((id) => known.has(id));
    const order = [...wanted, ...current.map((row) => row.id).filter((id) => !wanted.includes(id))];
    const before = new Map(current.map((row) => [row.id, row.position]));
    order.forEach((id, position) => {
      // Only the rows that move are written: each write is a change to synchronise.
      if (before.get(id) === position) return;
      tx.update(tasks).set({ position, updatedAt: now }).where(eq(tasks.id, id)).run();
    });
  });
}

/** Inside a completion's transaction: the parent's subtasks still open are marked done. */
export function completeOpenSubtasks(tx: Transaction, parentId: string, now: Date): string[] {
  return tx
    .update(tasks)
    .set({ status: TaskStatus.DONE, completedAt: now, updatedAt: now })
    .where(and(eq(tasks.parentId, parentId), ne(tasks.status, TaskStatus.DONE)))
    .returning({ id: tasks.id })
    .all()
    .map((row) => row.id);
}
