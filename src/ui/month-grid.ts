import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { WeekStart } from '@/core/domain/preferences';
import { formatDate } from '@/ui/format-date';

// The month grids of the calendar and of the date picker: weeks start on the day the user chose
// in "Paramètres" (Sunday unless said otherwise, unlike the rest of the app's weeks).

const WEEKDAYS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;

/** The seven column headings, from the week's first day. */
export function weekdayHeaders(weekStartsOn: WeekStart = 0): string[] {
  return [...WEEKDAYS.slice(weekStartsOn), ...WEEKDAYS.slice(0, weekStartsOn)];
}

/**
 * Every day shown for `month`, at local midnight: from the week's first day on or before its
 * first day to the week's last on or after its last, so 28, 35 or 42 days.
 */
export function monthGridDays(month: Date, weekStartsOn: WeekStart = 0): Date[] {
  const last = endOfWeek(endOfMonth(month), { weekStartsOn });
  const days: Date[] = [];
  // Stepping by calendar day keeps every cell at midnight across daylight-saving changes.
  for (let day = startOfWeek(startOfMonth(month), { weekStartsOn }); day <= last;) {
    days.push(day);
    day = addDays(day, 1);
  }
  return days;
}

/** How many cells of the grid come before the month's first day. */
export function leadingDays(month: Date, weekStartsOn: WeekStart = 0): number {
  return (startOfMonth(month).getDay() - weekStartsOn + 7) % 7;
}

export interface MonthGridCell {
  /** The day at 00:00 local time. */
  date: Date;
  /** False for the days of the neighbouring months, which are drawn faded. */
  inMonth: boolean;
}

/** `monthGridDays` as weeks: 4 to 6 rows of seven cells. */
export function monthGridWeeks(month: Date, weekStartsOn: WeekStart = 0): MonthGridCell[][] {
  const cells = monthGridDays(month, weekStartsOn).map((date) => ({
    date,
    inMonth: isSameMonth(date, month),
  }));
  const rows: MonthGridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The grid's title, e.g. "DÉCEMBRE 2026". */
export function monthTitle(month: Date): string {
  return formatDate(month, 'MMMM yyyy').toUpperCase();
}
