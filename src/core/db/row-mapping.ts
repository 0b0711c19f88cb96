/*
 * Turns category and reminder rows into domain records, replacing the nulls of optional columns
 * with undefined or a default.
 */
import type { Category, Reminder } from '@/core/domain/records';

import type { CategoryRow, ReminderRow } from './schema';

/**
 * A null count and a missing one both become 0.
 */
export function mapToCategory(row: CategoryRow, taskCount?: number | null): Category {
  return {
    id: row.id,
    name: row.name,
    taskCount: taskCount ?? 0,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/**
 * `??` keeps an offset of 0 minutes, which `||` would drop.
 */
export function mapToReminder(row: ReminderRow): Reminder {
  return {
    id: row.id,
    taskId: row.taskId,
    type: row.type,
    offsetMinutes: row.offsetMinutes ?? undefined,
    // An instant that makes no date reads as none: the reminder shows, without its time.
    reminderTime:
      row.reminderTime && Number.isFinite(row.reminderTime.getTime())
        ? row.reminderTime
        : undefined,
    notificationId: row.notificationId ?? undefined,
    isSent: row.isSent,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}
