/*
 * Stores and reads task reminders. Single-row writes return the row the database gives back,
 * mapped to a Reminder, so callers see the stored values and not their input. Reads of unsent
 * reminders filter on the sent flag alone and leave it to the caller to judge the task's state,
 * for which one variant joins the task in. The bulk functions at the end share one batching helper
 * and return nothing, so unknown identifiers pass unnoticed.
 */
import { eq, inArray } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { mapToReminder, type Reminder } from '@/core/db/records';
import { reminders, tasks, type ReminderRow } from '@/core/db/schema';
import type { ReminderType } from '@/core/notifications/reminder-constants';

/**
 * For the two optional fields, missing and null mean the same and are stored as NULL. The sent
 * flag and notification identifier cannot be given here; they are set later through the update
 * functions.
 */
export interface NewReminder {
  taskId: string;
  type: ReminderType;
  offsetMinutes?: number | null;
  reminderTime?: Date | null;
}

/** Record fields a caller may change; a nullable field present with no value writes NULL. */
export type ReminderChanges = Partial<
  Pick<ReminderRow, 'type' | 'offsetMinutes' | 'reminderTime' | 'notificationId'>
> & { isSent?: boolean };

/**
 * Columns for which a present but undefined value means "clear". type and isSent are not among
 * them, so undefined leaves those two as they are.
 */
const NULLABLE_COLUMNS = ['offsetMinutes', 'reminderTime', 'notificationId'] as const;

export async function createReminder(input: NewReminder): Promise<Reminder> {
  const db = await getDb();
  // One instant for both columns, so a reminder never changed has equal createdAt and updatedAt.
  const now = new Date();
  const [row] = await db
    .insert(reminders)
    .values({
      taskId: input.taskId,
      type: input.type,
      offsetMinutes: input.offsetMinutes ?? null,
      reminderTime: input.reminderTime ?? null,
      createdAt: now,
      updatedAt: now,
    })
    .returning();
  if (!row) throw new Error('Reminder insert returned no row');
  return mapToReminder(row);
}

export async function getRemindersByTaskId(taskId: string): Promise<Reminder[]> {
  const db = await getDb();
  const rows = await db.select().from(reminders).where(eq(reminders.taskId, taskId));
  return rows.map(mapToReminder);
}

export async function getReminderById(id: string): Promise<Reminder | null> {
  const db = await getDb();
  const [row] = await db.select().from(reminders).where(eq(reminders.id, id)).limit(1);
  return row ? mapToReminder(row) : null;
}

export async function updateReminder(
  id: string,
  changes: ReminderChanges,
): Promise<Reminder | null> {
  const db = await getDb();
  // Collects only the columns to write; whatever is not copied here keeps its stored value.
  const values: Partial<ReminderRow> = {};
  if (changes.type !== undefined) values.type = changes.type;
  if (changes.isSent !== undefined) values.isSent = changes.isSent;
  for (const column of NULLABLE_COLUMNS) {
    // Tests for presence, not value: { notificationId: undefined } clears the column, while {}
    // leaves it alone. The ?? turns undefined into null, because Drizzle skips undefined values in
    // set(), and it keeps an offset of 0.
    if (Object.prototype.hasOwnProperty.call(changes, column)) {
      (values as Record<string, unknown>)[column] = changes[column] ?? null;
    }
  }
  // updatedAt is always set, so even an empty change is a valid statement and moves the instant.
  // An unknown identifier matches no row and ends as null below.
  const [row] = await db
    .update(reminders)
    .set({ ...values, updatedAt: new Date() })
    .where(eq(reminders.id, id))
    .returning();
  return row ? mapToReminder(row) : null;
}

export async function deleteReminder(id: string): Promise<void> {
  const db = await getDb();
  await db.delete(reminders).where(eq(reminders.id, id));
}

export async function deleteRemindersByTaskId(taskId: string): Promise<void> {
  const db = await getDb();
  await db.delete(reminders).where(eq(reminders.taskId, taskId));
}

/** Reminders of every task, done or not, that still wait for their notification. */
export async function getUnsentReminders(): Promise<Reminder[]> {
  const db = await getDb();
  const rows = await db.select().from(reminders).where(eq(reminders.isSent, false));
  return rows.map(mapToReminder);
}

/** The few task fields a reminder's notification needs. */
export interface ReminderTask {
  id: string;
  title: string;
  /**
   * Left out altogether when the task has no due date.
   */
  dueDate?: Date;
  status: string;
}

/** Every unsent reminder with its task in one read; the task is none when it no longer exists. */
export async function getUnsentRemindersWithTasks(): Promise<
  { reminder: Reminder; task: ReminderTask | null }[]
> {
  const db = await getDb();
  // The left join keeps a reminder whose task is gone and gives NULL for every task column; an
  // inner join would drop it.
  const rows = await db
    .select({
      reminder: reminders,
      taskId: tasks.id,
      title: tasks.title,
      dueDate: tasks.dueDate,
      status: tasks.status,
    })
    .from(reminders)
    .leftJoin(tasks, eq(tasks.id, reminders.taskId))
    .where(eq(reminders.isSent, false));
  // A null taskId marks a reminder without a task. Testing title and status as well lets the
  // compiler treat both as non-null in the object built below.
  return rows.map((row) => ({
    reminder: mapToReminder(row.reminder),
    task:
      row.taskId === null || row.title === null || row.status === null
        ? null
        : {
            id: row.taskId,
            title: row.title,
            status: row.status,
            ...(row.dueDate ? { dueDate: row.dueDate } : {}),
          },
  }));
}

// Well under SQLite's limit on bound values in one statement.
const IDS_PER_STATEMENT = 500;

/**
 * Writes the same values to all the given reminders in slices: 1200 identifiers make three
 * statements, of 500, 500 and 200. An empty list runs none. Each slice is its own statement, so an
 * error in a later one leaves the earlier slices written.
 */
async function updateMany(ids: readonly string[], values: Partial<ReminderRow>): Promise<void> {
  const db = await getDb();
  // Taken once, before the loop, so that all slices carry the same instant.
  const updatedAt = new Date();
  for (let i = 0; i < ids.length; i += IDS_PER_STATEMENT) {
    await db
      .update(reminders)
      .set({ ...values, updatedAt })
      .where(inArray(reminders.id, ids.slice(i, i + IDS_PER_STATEMENT)));
  }
}

export function markRemindersSent(ids: readonly string[]): Promise<void> {
  // Only the flag and updatedAt change; the notification identifier stays on the row.
  return updateMany(ids, { isSent: true });
}

/** For reminders that no longer have a pending notification. */
export function clearNotificationIds(ids: readonly string[]): Promise<void> {
  // isSent is not touched, so a reminder that was unsent is still returned by the unsent reads.
  return updateMany(ids, { notificationId: null });
}
