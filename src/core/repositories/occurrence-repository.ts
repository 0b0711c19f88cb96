import { asc, eq } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import { mapToReminder } from '@/core/db/row-mapping';
import type { Reminder } from '@/core/domain/records';
import { reminders, tasks, type TaskRow } from '@/core/db/schema';
import { ReminderType } from '@/core/domain/reminders';
import { moveWithOccurrence } from '@/core/recurrence/occurrences';
import { nextInSeries } from '@/core/recurrence/series-step';

import { completeOpenSubtasks } from './subtask-repository';
import type { TaskChanges } from './task-repository';

export interface Completion {
  /** The task as written, or none when no row has the identifier. */
  row: TaskRow | null;
  /** The occurrence this completion created, if it created one. */
  next: TaskRow | null;
  /** The reminders copied onto `next` (and onto its subtasks), not yet scheduled. */
  nextReminders: Reminder[];
  /** The subtasks ticked off along with the task. */
  completedSubtaskIds: string[];
}

export interface CompletionOptions {
  /** Ticks off the task's open subtasks in the same transaction. */
  withSubtasks?: boolean;
  now?: Date;
}

/**
 * Writes `changes` (which mark the task done) and, for a repeating task that has not yet made
 * its next occurrence, creates that occurrence with the same fields, rule and reminders, all in
 * one transaction: a failure leaves neither half, and the next occurrence is made only once
 * however often the task is ticked off.
 */
export async function completeTask(
  id: string,
  changes: TaskChanges,
  { withSubtasks = false, now = new Date() }: CompletionOptions = {},
): Promise<Completion> {
  const db = await getDb();
  return db.transaction((tx) => {
    const [row] = tx
      .update(tasks)
      .set({ ...changes, updatedAt: now })
      .where(eq(tasks.id, id))
      .returning()
      .all();
    if (!row) return { row: null, next: null, nextReminders: [], completedSubtaskIds: [] };
    const completedSubtaskIds = withSubtasks ? completeOpenSubtasks(tx, id, now) : [];
    return { ...followWithNext(tx, row, now), completedSubtaskIds };
  });
}

/**
 * "Passer cette occurrence": the occurrence that follows is made as if this one were ticked
 * off, this one left as it is (the caller puts it in the Corbeille). Nothing is made for a task
 * that does not repeat, has made its next already, or ends with this occurrence.
 */
export async function makeNextOccurrence(id: string, now: Date = new Date()): Promise<Completion> {
  const db = await getDb();
  return db.transaction((tx) => {
    const [row] = tx.select().from(tasks).where(eq(tasks.id, id)).all();
    const follow = row
      ? followWithNext(tx, row, now)
      : { row: null, next: null, nextReminders: [] };
    return { ...follow, completedSubtaskIds: [] };
  });
}

type Transaction = Parameters<Parameters<Awaited<ReturnType<typeof getDb>>['transaction']>[0]>[0];

/** Creates the occurrence after `row` with its fields, rule and reminders, and links the two. */
function followWithNext(
  tx: Transaction,
  row: TaskRow,
  now: Date,
): Omit<Completion, 'completedSubtaskIds'> {
  const step =
    row.recurrenceRule && row.dueDate && !row.nextOccurrenceId
      ? nextInSeries(row.recurrenceRule, row.dueDate, now)
      : null;
  if (!step) return { row, next: null, nextReminders: [] };
  const nextDue = step.due;

  const [next] = tx
    .insert(tasks)
    .values({
      title: row.title,
      description: row.description,
      status: TaskStatus.TODO,
      priority: row.priority,
      dueDate: nextDue,
      categoryId: row.categoryId,
      recurrenceRule: step.rule,
      parentId: row.parentId,
      createdAt: now,
      updatedAt: now,
    })
    .returning()
    .all();
  if (!next) throw new Error('Occurrence insert returned no row');
  const [linked] = tx
    .update(tasks)
    .set({ nextOccurrenceId: next.id, updatedAt: now })
    .where(eq(tasks.id, row.id))
    .returning()
    .all();

  const moved = (instant: Date) => moveWithOccurrence(instant, row.dueDate!, nextDue);
  const copyReminders = (fromId: string, toId: string) =>
    tx
      .select()
      .from(reminders)
      .where(eq(reminders.taskId, fromId))
      .all()
      .map((reminder) =>
        tx
          .insert(reminders)
          .values({
            taskId: toId,
            type: reminder.type,
            offsetMinutes: reminder.offsetMinutes,
            // Before-due reminders follow the new due date by their offset; custom ones move
            // with it.
            reminderTime:
              reminder.type === ReminderType.CUSTOM && reminder.reminderTime
                ? moved(reminder.reminderTime)
                : reminder.reminderTime,
            createdAt: now,
            updatedAt: now,
          })
          .returning()
          .get(),
      )
      .filter((inserted) => inserted !== undefined)
      .map(mapToReminder);

  const copied = copyReminders(row.id, next.id);
  // The next occurrence gets the same steps, all open, in the same order.
  const steps = tx
    .select()
    .from(tasks)
    .where(eq(tasks.parentId, row.id))
    .orderBy(asc(tasks.position), asc(tasks.createdAt))
    .all();
  for (const step of steps) {
    const [copy] = tx
      .insert(tasks)
      .values({
        title: step.title,
        description: step.description,
        status: TaskStatus.TODO,
        priority: step.priority,
        dueDate: step.dueDate ? moved(step.dueDate) : null,
        position: step.position,
        categoryId: step.categoryId,
        parentId: next.id,
        createdAt: now,
        updatedAt: now,
      })
      .returning()
      .all();
    if (copy) copied.push(...copyReminders(step.id, copy.id));
  }
  return { row: linked ?? row, next, nextReminders: copied };
}

/**
 * "Arrêter la répétition": the task and the occurrences made after it stop repeating. Yields
 * the identifiers of the tasks changed.
 */
export async function stopRecurrence(id: string): Promise<string[]> {
  const db = await getDb();
  return db.transaction((tx) => {
    const changed: string[] = [];
    for (let current: string | null = id; current && !changed.includes(current);) {
      const [row] = tx
        .update(tasks)
        .set({ recurrenceRule: null, updatedAt: new Date() })
        .where(eq(tasks.id, current))
        .returning({ next: tasks.nextOccurrenceId })
        .all();
      if (!row) break;
      changed.push(current);
      current = row.next;
    }
    return changed;
  });
}
