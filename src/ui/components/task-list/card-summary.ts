import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import type { Task } from '@/core/domain/records';
import { progressSpoken, type SubtaskProgress } from '@/core/domain/subtasks';
import { isTaskOverdue } from '@/core/domain/task-rules';
import { describeRule } from '@/ui/components/recurrence/recurrence-label';
import { formatDate } from '@/ui/format-date';
import { priorityLabel, statusBadgeLabel } from '@/core/domain/task-labels';

const NEAR_DAYS: Record<number, string> = { [-1]: 'hier', 0: "aujourd'hui", 1: 'demain' };

/** A due instant as it is said: "échéance demain à 9:30", "échéance le jeudi 24 décembre à 10:00". */
export function spokenDueDate(dueDate: Date, now: number = Date.now()): string {
  const time = formatDate(dueDate, 'H:mm');
  const near = NEAR_DAYS[differenceInCalendarDays(dueDate, now)];
  if (near) return `échéance ${near} à ${time}`;
  const sameYear = dueDate.getFullYear() === new Date(now).getFullYear();
  return `échéance le ${formatDate(dueDate, sameYear ? 'EEEE d MMMM' : 'EEEE d MMMM yyyy')} à ${time}`;
}

/**
 * What a screen reader says for a card, the title first so that the name holds what the card
 * shows: "Acheter du pain, échéance demain à 9:30, en retard, catégorie Courses, priorité basse,
 * répétition : tous les jours, à faire".
 */
export function cardSummary(
  task: Task,
  now: number = Date.now(),
  subtasks: SubtaskProgress | null = null,
): string {
  const parts = [
    task.title,
    task.description,
    task.dueDate ? spokenDueDate(task.dueDate, now) : undefined,
    isTaskOverdue(task, now) ? 'en retard' : undefined,
    task.category ? `catégorie ${task.category.name}` : undefined,
    subtasks ? progressSpoken(subtasks) : undefined,
    `priorité ${priorityLabel(task.priority).toLowerCase()}`,
    task.recurrenceRule
      ? `répétition : ${describeRule(task.recurrenceRule).toLowerCase()}`
      : undefined,
    statusBadgeLabel(task.status).toLowerCase(),
  ];
  return parts.filter(Boolean).join(', ');
}

/** The status toggle's name: the same whichever its state, which it tells as checked. */
export const toggleName = (title: string) => `Marquer « ${title} » comme terminée`;
