import type { Reminder } from '@/core/domain/records';
import { ReminderType } from '@/core/domain/reminders';
import type { SelectedReminder } from '@/ui/pickers/selected-reminder';
import { customReminderLabel } from '@/ui/pickers/selected-reminder';

const OFFSET_TEXTS: Readonly<Record<number, string>> = {
  10: '10 minutes avant',
  30: '30 minutes avant',
  60: '1 heure avant',
  180: '3 heures avant',
  1440: '1 jour avant',
};

const isCustom = (reminder: Pick<Reminder, 'type'>) => reminder.type === ReminderType.CUSTOM;

/** The small heading of a reminder row. */
export function reminderHeading(reminder: Pick<Reminder, 'type'>): string {
  return isCustom(reminder) ? 'Personnalisé' : 'Avant échéance';
}

/** The main text of a reminder row: its instant for a custom one, else its offset. */
export function reminderText(reminder: Pick<Reminder, 'type' | 'offsetMinutes' | 'reminderTime'>) {
  if (isCustom(reminder) && reminder.reminderTime)
    return customReminderLabel(reminder.reminderTime);
  const offset = reminder.offsetMinutes ?? 0;
  return OFFSET_TEXTS[offset] ?? `${offset} min avant`;
}

/** A stored reminder as the reminder selector takes it. */
export function toSelectedReminder(reminder: Reminder): SelectedReminder {
  let label: string;
  if (isCustom(reminder) && reminder.reminderTime) {
    label = customReminderLabel(reminder.reminderTime);
  } else if (reminder.offsetMinutes) {
    label = `${reminder.offsetMinutes} min avant`;
  } else {
    label = 'Rappel';
  }
  return {
    type: reminder.type as SelectedReminder['type'],
    offsetMinutes: reminder.offsetMinutes,
    reminderTime: reminder.reminderTime,
    label,
  };
}
