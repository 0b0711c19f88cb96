import type { ReminderType } from '@/core/domain/reminders';
import { formatDate } from '@/ui/format-date';

/**
 * A reminder chosen in the pickers but not stored yet. Before-due entries carry `offsetMinutes`,
 * custom ones `reminderTime`; entries rebuilt from stored reminders may lack either.
 */
export interface SelectedReminder {
  type: ReminderType;
  offsetMinutes?: number;
  reminderTime?: Date;
  label: string;
}

/** How a custom reminder's instant reads in the lists, e.g. "3 mars à 14:00". */
export function customReminderLabel(instant: Date): string {
  return formatDate(instant, "d MMM 'à' HH:mm");
}
