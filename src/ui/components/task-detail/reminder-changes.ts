import type { Reminder } from '@/core/domain/records';
import { ReminderType } from '@/core/domain/reminders';
import type { SelectedReminder } from '@/ui/pickers/selected-reminder';

type Keyed = Pick<Reminder, 'type' | 'offsetMinutes' | 'reminderTime'>;

/** What makes two reminders the same one when lists are compared. */
export function reminderKey(reminder: Keyed): string {
  if (reminder.type === ReminderType.CUSTOM) {
    return `custom-${reminder.reminderTime?.getTime() ?? 'none'}`;
  }
  return `offset-${reminder.offsetMinutes ?? 0}`;
}

export interface ReminderChanges {
  /** Entries of the new list that are not stored yet, in list order. */
  toAdd: SelectedReminder[];
  /** Identifiers of stored reminders that the new list no longer holds, in stored order. */
  toRemove: string[];
}

/** Turns a new list from the reminder selector into additions and removals. */
export function diffReminders(
  current: readonly Reminder[],
  next: readonly SelectedReminder[],
): ReminderChanges {
  const currentKeys = new Set(current.map(reminderKey));
  const nextKeys = new Set(next.map(reminderKey));
  return {
    toAdd: next.filter((entry) => !currentKeys.has(reminderKey(entry))),
    toRemove: current.filter((r) => !nextKeys.has(reminderKey(r))).map((r) => r.id),
  };
}
