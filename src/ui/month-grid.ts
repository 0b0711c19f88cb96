import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import { formatDate } from '@/ui/format-date';

// The month grids of the calendar and of the date picker: weeks from Sunday, unlike the rest
// of the app's weeks.

export const WEEKDAY_LABELS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;

/**
 * Every day shown for `month`, at local midnight: from the Sunday on or before its first day to
 * the Saturday on or after its last, so 28, 35 or 42 days.
 */
export function monthGridDays(month: Date): Date[] {
  const last = endOfWeek(endOfMonth(month), { weekStartsOn: 0 });
  const days: Date[] = [];
  // Stepping by calendar day keeps every cell at midnight across daylight-saving changes.
  for (let day = startOfWeek(startOfMonth(month), { weekStartsOn: 0 }); day <= last;) {
    days.push(day);
    day = addDays(day, 1);
  }
  return days;
}

export interface MonthGridCell {
  /** The day at 00:00 local time. */
  date: Date;
  /** False for the days of the neighbouring months, which are drawn faded. */
  inMonth: boolean;
}

/** `monthGridDays` as weeks: 4 to 6 rows of seven cells. */
export function monthGridWeeks(month: Date): MonthGridCell[][] {
  const cells = monthGridDays(month).map((date) => ({ date, inMonth: isSameMonth(date, month) }));
  const rows: MonthGridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The grid's title, e.g. "DÉCEMBRE 2026". */
export function monthTitle(month: Date): string {
  return formatDate(month, 'MMMM yyyy').toUpperCase();
}
