import { eq } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { mapToReminder } from '@/core/db/row-mapping';
import type { Reminder } from '@/core/domain/records';
import { reminders, type ReminderRow } from '@/core/db/schema';
import type { ReminderType } from '@/core/domain/reminders';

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

const NULLABLE_COLUMNS = ['offsetMinutes', 'reminderTime', 'notificationId'] as const;

export async function createReminder(input: NewReminder): Promise<Reminder> {
  const db = await getDb();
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
  const values: Partial<ReminderRow> = {};
  if (changes.type !== undefined) values.type = changes.type;
  if (changes.isSent !== undefined) values.isSent = changes.isSent;
  for (const column of NULLABLE_COLUMNS) {
    if (Object.prototype.hasOwnProperty.call(changes, column)) {
      (values as Record<string, unknown>)[column] = changes[column] ?? null;
    }
  }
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
