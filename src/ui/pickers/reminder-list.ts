import { REMINDER_OFFSET_LABELS, ReminderOffset, ReminderType } from '@/core/domain/reminders';

import type { SelectedReminder } from './selected-reminder';

/** The before-due chips, in the order of the offsets. */
export const OFFSET_CHOICES: readonly { offset: ReminderOffset; label: string }[] = Object.values(
  ReminderOffset,
).map((offset) => ({ offset, label: REMINDER_OFFSET_LABELS[offset] }));

export function isOffsetSelected(list: readonly SelectedReminder[], offset: number): boolean {
  return list.some((r) => r.type === ReminderType.BEFORE_DUE && r.offsetMinutes === offset);
}

/** A tap on a before-due chip: drop every entry of that offset, or append one. */
export function toggleBeforeDue(
  list: readonly SelectedReminder[],
  offset: ReminderOffset,
): SelectedReminder[] {
  if (isOffsetSelected(list, offset)) {
    return list.filter((r) => !(r.type === ReminderType.BEFORE_DUE && r.offsetMinutes === offset));
  }
  return [
    ...list,
    { type: ReminderType.BEFORE_DUE, offsetMinutes: offset, label: REMINDER_OFFSET_LABELS[offset] },
  ];
}

export function customEntries(list: readonly SelectedReminder[]): SelectedReminder[] {
  return list.filter((r) => r.type === ReminderType.CUSTOM);
}

/**
 * Removes the `index`-th custom entry. The before-due entries come first in the result, in their
 * order, then the remaining custom ones.
 */
export function removeCustomAt(
  list: readonly SelectedReminder[],
  index: number,
): SelectedReminder[] {
  const beforeDue = list.filter((r) => r.type !== ReminderType.CUSTOM);
  return [...beforeDue, ...customEntries(list).filter((_, i) => i !== index)];
}

/** "0 rappel sélectionné", "1 rappel sélectionné", "3 rappels sélectionnés". */
export function reminderCountLine(count: number): string {
  const s = count > 1 ? 's' : '';
  return `${count} rappel${s} sélectionné${s}`;
}
