import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';

import { forEachOccurrenceDay, occurrencesAfter } from './occurrences';
import { readRRule } from './rrule';

/**
 * The occurrence that stands for its series: it repeats, has a due date, is not done and has
 * not made its next occurrence yet. Only it plans the dates to come, so a series is counted once.
 */
export function isSeriesHead(task: Task): boolean {
  return (
    !!task.recurrenceRule &&
    task.dueDate !== undefined &&
    task.status !== TaskStatus.DONE &&
    !task.nextOccurrenceId
  );
}

export interface PlannedOccurrence {
  /** The occurrence it will follow, which ticking off turns into it. */
  task: Task;
  date: Date;
}

/**
 * The occurrences still to come (after `now` and after their head's due date) up to `until`,
 * computed, not stored: the dates ticking each one off will create.
 */
export function plannedOccurrences(
  tasks: readonly Task[],
  from: Date,
  until: Date,
  now: Date,
): PlannedOccurrence[] {
  const planned: PlannedOccurrence[] = [];
  for (const task of tasks) {
    if (!isSeriesHead(task)) continue;
    const rule = readRRule(task.recurrenceRule);
    if (!rule) continue;
    const due = task.dueDate!;
    const after = Math.max(due.getTime(), now.getTime(), from.getTime() - 1);
    for (const date of occurrencesAfter(rule, due, new Date(after), { until })) {
      planned.push({ task, date });
    }
  }
  return planned;
}

/**
 * The days of the same occurrences as `plannedOccurrences`, without making instants of them:
 * what the calendar's dots need, for many series at once.
 */
export function forEachPlannedDay(
  tasks: readonly Task[],
  from: Date,
  until: Date,
  now: Date,
  visit: (task: Task, dayNumber: number) => void,
): void {
  for (const task of tasks) {
    if (!isSeriesHead(task)) continue;
    const rule = readRRule(task.recurrenceRule);
    if (!rule) continue;
    const due = task.dueDate!;
    const after = Math.max(due.getTime(), now.getTime(), from.getTime() - 1);
    forEachOccurrenceDay(rule, due, new Date(after), (n) => visit(task, n), { until });
  }
}
