import { endOfMonth } from 'date-fns/endOfMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import type { Task } from '@/core/domain/records';
import { dayNumber } from '@/core/recurrence/occurrences';
import {
  forEachPlannedDay,
  plannedOccurrences,
  type PlannedOccurrence,
} from '@/core/recurrence/series';
import { formatDate } from '@/ui/format-date';
import { leadingDays, monthGridDays } from '@/ui/month-grid';
import type { Palette } from '@/ui/theme';
import type { WeekStart } from '@/core/domain/preferences';

/** The theme's colours the dots are drawn in. */
export type DotColours = Pick<
  Palette,
  'dotLow' | 'dotMedium' | 'dotHigh' | 'dotUrgent' | 'dotOther' | 'dotMore'
>;

const DOT_KEYS: Readonly<Record<string, keyof DotColours>> = {
  LOW: 'dotLow',
  MEDIUM: 'dotMedium',
  HIGH: 'dotHigh',
  URGENT: 'dotUrgent',
};
const PRIORITY_DOTS = 3;

/** Horizontal travel that hands a drag to the grid, and vertical travel that leaves it alone. */
export const SWIPE_ACTIVATION_X = 20;
export const SWIPE_FAIL_Y = 50;
/** Release distance beyond which a swipe changes the month. */
export const SWIPE_DISTANCE = 50;

export function priorityDotColor(colours: DotColours, priority: string): string {
  return colours[DOT_KEYS[priority] ?? 'dotOther'];
}

/** A local calendar day as a map key. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export interface DayDots {
  colors: string[];
  taskCount: number;
}

/** Counts one task on its day: its colour among the first three, then the grey marker. */
function addDot(
  colours: DotColours,
  byDay: Map<string, DayDots>,
  key: string,
  priority: string,
): void {
  let dots = byDay.get(key);
  if (!dots) {
    dots = { colors: [], taskCount: 0 };
    byDay.set(key, dots);
  }
  dots.taskCount += 1;
  if (dots.taskCount <= PRIORITY_DOTS) dots.colors.push(priorityDotColor(colours, priority));
  else if (dots.taskCount === PRIORITY_DOTS + 1) dots.colors.push(colours.dotMore);
}

/**
 * The dots of each day that has tasks due, keyed by `dayKey`: the priority colours of its first
 * three tasks in list order, then one grey marker when there are more.
 */
export function dotsByDay(tasks: readonly Task[], colours: DotColours): Map<string, DayDots> {
  const byDay = new Map<string, DayDots>();
  for (const task of tasks)
    if (task.dueDate) addDot(colours, byDay, dayKey(task.dueDate), task.priority);
  return byDay;
}

/** The occurrences repeating tasks will have in `month`, from `now` on: computed, not stored. */
export function plannedInMonth(
  tasks: readonly Task[],
  month: Date,
  now: Date,
): PlannedOccurrence[] {
  return plannedOccurrences(tasks, startOfMonth(month), endOfMonth(month), now);
}

/**
 * The dots of the shown month: the stored tasks', then the occurrences repeating tasks will
 * have in it from `now` on, counted after the stored tasks of their day.
 */
export function monthDots(
  tasks: readonly Task[],
  month: Date,
  now: Date,
  colours: DotColours,
  weekStartsOn: WeekStart = 0,
): Map<string, DayDots> {
  const byDay = dotsByDay(tasks, colours);
  const first = startOfMonth(month);
  const firstNumber = dayNumber({ y: first.getFullYear(), m: first.getMonth(), d: 1 });
  // The month's keys, made once rather than once per occurrence.
  const keys = monthGridDays(month, weekStartsOn).map(dayKey);
  const offset = leadingDays(month, weekStartsOn);
  forEachPlannedDay(tasks, first, endOfMonth(month), now, (task, n) =>
    addDot(colours, byDay, keys[n - firstNumber + offset]!, task.priority),
  );
  return byDay;
}

/** The planned occurrences of one day, in time order, of the tasks not hidden. */
export function plannedOnDay(
  tasks: readonly Task[],
  hiddenTaskIds: readonly string[],
  day: Date,
  now: Date,
): PlannedOccurrence[] {
  const hidden = new Set(hiddenTaskIds);
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return plannedOccurrences(
    tasks.filter((task) => !hidden.has(task.id)),
    start,
    end,
    now,
  ).sort((a, b) => a.date.getTime() - b.date.getTime());
}

/**
 * The tasks listed under the grid, in the store's order: those due on the selected day, or every
 * dated task while no day is selected. Tasks whose deletion may still be undone are left out.
 */
export function dayListTasks(
  tasks: readonly Task[],
  hiddenTaskIds: readonly string[],
  selectedDay: Date | null,
): Task[] {
  const hidden = new Set(hiddenTaskIds);
  return tasks.filter(
    (task) =>
      task.dueDate !== undefined &&
      !hidden.has(task.id) &&
      (selectedDay === null || isSameDay(task.dueDate, selectedDay)),
  );
}

export function emptyDayText(selectedDay: Date | null): string {
  return selectedDay
    ? `Aucune tâche pour le ${formatDate(selectedDay, 'dd/MM/yyyy')}`
    : 'Sélectionnez une date pour voir les tâches';
}

/** What a screen reader says for a cell: the full date and, in the shown month, its tasks. */
export function dayCellLabel(day: Date, taskCount: number): string {
  const date = formatDate(day, 'EEEE d MMMM yyyy');
  if (taskCount === 0) return date;
  return `${date}, ${taskCount} ${taskCount === 1 ? 'tâche' : 'tâches'}`;
}

/**
 * The month step of a released swipe: to the right beyond the distance goes back a month, to
 * the left forward, anything shorter stays.
 */
export function swipeMonthStep(translationX: number): -1 | 0 | 1 {
  if (translationX > SWIPE_DISTANCE) return -1;
  if (translationX < -SWIPE_DISTANCE) return 1;
  return 0;
}

/** Whether a horizontal travel is long enough to be taken for a swipe rather than a tap. */
export function isSwipeTravel(dx: number): boolean {
  return Math.abs(dx) > SWIPE_ACTIVATION_X;
}
