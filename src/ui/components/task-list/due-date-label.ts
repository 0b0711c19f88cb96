import { TaskStatus, type Priority } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { isTaskOverdue } from '@/core/domain/task-rules';
import { formatDate } from '@/ui/format-date';
import { colors } from '@/ui/theme';

export const DUE_DATE_PATTERN = "d MMM yyyy 'à' HH:mm";

export interface DueDateLabel {
  text: string;
  overdue: boolean;
}

/** The card's due-date line, or null when the task has no due date. */
export function dueDateLabel(task: Task, now: number = Date.now()): DueDateLabel | null {
  if (!task.dueDate) return null;
  return { text: formatDate(task.dueDate, DUE_DATE_PATTERN), overdue: isTaskOverdue(task, now) };
}

export interface Badge {
  label: string;
  color: string;
  background: string;
}

export const OVERDUE_BADGE: Badge = {
  label: 'En retard',
  color: colors.error,
  background: '#FDECEC',
};

export function statusBadge(status: string): Badge {
  switch (status) {
    case TaskStatus.DONE:
      return { label: 'Terminé', color: colors.success, background: '#E6F4EC' };
    case TaskStatus.IN_PROGRESS:
      return { label: 'En cours', color: colors.primary, background: '#FFF1E0' };
    default:
      return { label: 'À faire', color: colors.grey, background: '#F0F0F0' };
  }
}

export function priorityColor(priority: Priority | string): string {
  switch (priority) {
    case 'LOW':
      return colors.success;
    case 'MEDIUM':
      return colors.primary;
    case 'HIGH':
    case 'URGENT':
      return colors.error;
    default:
      return colors.grey;
  }
}
