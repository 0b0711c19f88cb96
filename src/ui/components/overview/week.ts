import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfWeek } from 'date-fns/startOfWeek';

import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { formatDate } from '@/ui/format-date';
import { log } from '@/core/lib/log';

const MONDAY = { weekStartsOn: 1 } as const;

export interface Week {
  /** Monday 00:00:00.000, local time. */
  start: Date;
  /** Sunday 23:59:59.999, local time. */
  end: Date;
  /** The seven local midnights, Monday first. */
  days: Date[];
}

/** The Monday-to-Sunday week, in local time, that holds `reference`. */
export function weekOf(reference: Date): Week {
  const start = startOfWeek(reference, MONDAY);
  // Calendar-day steps, not 24-hour ones: a week across a clock change still has seven midnights.
  const days = Array.from({ length: 7 }, (_, i) => addDays(start, i));
  return { start, end: endOfWeek(reference, MONDAY), days };
}

/** Moves the reference date by whole weeks of the calendar, not by 7 × 24 hours. */
export function shiftWeek(reference: Date, weeks: number): Date {
  return addWeeks(reference, weeks);
}

/** "3/3 - 9/3" for the week from Monday 3 March to Sunday 9 March. */
export function weekRangeLabel(week: Week): string {
  return `${formatDate(week.start, 'd/M')} - ${formatDate(week.end, 'd/M')}`;
}

function sameDay(instant: Date, day: Date): boolean {
  if (!(instant instanceof Date) || Number.isNaN(instant.getTime())) {
    throw new RangeError(`Invalid completion instant: ${String(instant)}`);
  }
  return isSameDay(instant, day);
}

/**
 * The number of tasks completed on each day of the week, Monday first. Only done tasks with a
 * completion instant count; one whose instant cannot be compared is logged and left out.
 */
export function weekCompletions(tasks: readonly Task[], week: Week): number[] {
  const values = week.days.map(() => 0);
  for (const task of tasks) {
    if (task.status !== TaskStatus.DONE || !task.completedAt) continue;
    for (const [i, day] of week.days.entries()) {
      try {
        if (sameDay(task.completedAt, day)) values[i]! += 1;
      } catch (error) {
        log.error(`Error comparing the dates of task ${task.id}:`, error);
        break;
      }
    }
  }
  return values;
}

/** The value axis is split in this many steps. */
export const AXIS_SECTIONS = 4;

/**
 * The top of the value axis: the largest day rounded up to a multiple of the sections, so
 * that every step of the axis, which counts tasks, is a whole number.
 */
export function scaleMaximum(values: readonly number[]): number {
  return AXIS_SECTIONS * Math.max(1, Math.ceil(Math.max(0, ...values) / AXIS_SECTIONS));
}

/** A bar's label, the abbreviated French weekday ("lun."). */
export function dayBarLabel(day: Date): string {
  return formatDate(day, 'EEE');
}

/** A value-axis label in French notation, without trailing zeros: "0.50" reads "0,5". */
export function axisLabel(label: string): string {
  const value = Number(label);
  return Number.isNaN(value) ? label : String(value).replace('.', ',');
}

/** What a screen reader says for the chart: each day's count, Monday first. */
export function weekSummary(week: Week, values: readonly number[]): string {
  const days = week.days.map((day, i) => `${dayBarLabel(day)} ${values[i] ?? 0}`);
  return `Tâches terminées par jour : ${days.join(', ')}`;
}
