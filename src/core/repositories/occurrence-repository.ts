import { asc, eq } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import { mapToReminder } from '@/core/db/row-mapping';
import type { Reminder } from '@/core/domain/records';
import { reminders, tasks, type TaskRow } from '@/core/db/schema';
import { ReminderType } from '@/core/domain/reminders';
import { moveWithOccurrence, nextOccurrence } from '@/core/recurrence/occurrences';
import { readRRule } from '@/core/recurrence/rrule';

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
    const alone = { row, next: null, nextReminders: [], completedSubtaskIds };
    const rule = readRRule(row.recurrenceRule);
    if (!rule || !row.dueDate || row.nextOccurrenceId) return alone;
    const nextDue = nextOccurrence(rule, row.dueDate, now);
    if (!nextDue) return alone;
    const moved = (instant: Date) => moveWithOccurrence(instant, row.dueDate!, nextDue);

    const [next] = tx
      .insert(tasks)
      .values({
        title: row.title,
        description: row.description,
        status: TaskStatus.TODO,
        priority: row.priority,
        dueDate: nextDue,
        categoryId: row.categoryId,
        recurrenceRule: row.recurrenceRule,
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
    return { row: linked ?? row, next, nextReminders: copied, completedSubtaskIds };
  });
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
