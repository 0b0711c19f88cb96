import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { WeekStart } from '@/core/domain/preferences';

// The month grids of the calendar and the date picker: weeks start on the day the user chose
// in "Paramètres" (Sunday unless said otherwise).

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
