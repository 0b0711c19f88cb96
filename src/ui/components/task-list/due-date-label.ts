/*
 * Turns a task's due date into the text and overdue flag a card displays, and supplies the wording
 * and palette colours of the late badge.
 */
import type { Task } from '@/core/domain/records';
import { isTaskOverdue } from '@/core/domain/task-rules';
import { formatDate } from '@/ui/format-date';
import type { Palette } from '@/ui/theme';

export const DUE_DATE_PATTERN = "d MMM yyyy 'à' HH:mm";

export interface DueDateLabel {
  text: string;
  overdue: boolean;
}

/** The card's due-date line, or null when the task has no due date. */
export function dueDateLabel(task: Task, now: number = Date.now()): DueDateLabel | null {
  if (!task.dueDate) return null;
  // The flag is worked out for `now` alone: a label that is kept doesn't become overdue until this
  // is called again.
  return { text: formatDate(task.dueDate, DUE_DATE_PATTERN), overdue: isTaskOverdue(task, now) };
}

export interface Badge {
  label: string;
  color: string;
  background: string;
}

export function overdueBadge(colors: Palette): Badge {
  return { label: 'En retard', color: colors.errorStrong, background: colors.errorTint };
}
