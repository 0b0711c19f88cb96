import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

export type DayEmphasis = 'selected' | 'today' | 'plain';

/** The chosen day wins over the current day. */
export function dayEmphasis(day: Date, selectedDate: Date | null, now: Date): DayEmphasis {
  if (selectedDate && isSameDay(day, selectedDate)) return 'selected';
  if (isSameDay(day, now)) return 'today';
  return 'plain';
}

/** What a tap on a grid cell reports: that day at local midnight. */
export function cellValue(day: Date): Date {
  return startOfDay(day);
}

export type QuickDateKey = 'none' | 'today' | 'tomorrow' | '3days' | 'sunday';

export const QUICK_DATE_CHOICES: readonly { key: QuickDateKey; label: string }[] = [
  { key: 'none', label: 'Aucune date' },
  { key: 'today', label: "Aujourd'hui" },
  { key: 'tomorrow', label: 'Demain' },
  { key: '3days', label: '3 jours plus tard' },
  { key: 'sunday', label: 'Ce dimanche' },
];

/** Days from `now` to the coming Sunday; a Sunday gives 7, never the current day. */
export function daysUntilSunday(now: Date): number {
  return (7 - now.getDay()) % 7 || 7;
}

/**
 * The value a quick choice reports. Days are added on the calendar, so the local time of day
 * survives a daylight-saving change.
 */
export function quickDateValue(key: QuickDateKey, now: Date): Date | null {
  switch (key) {
    case 'none':
      return null;
    case 'today':
      return new Date(now);
    case 'tomorrow':
      return addDays(now, 1);
    case '3days':
      return addDays(now, 3);
    case 'sunday':
      return addDays(now, daysUntilSunday(now));
  }
}

export function isQuickDateHighlighted(
  key: QuickDateKey,
  selectedDate: Date | null,
  now: Date,
): boolean {
  const value = quickDateValue(key, now);
  if (value === null) return selectedDate === null;
  return selectedDate !== null && isSameDay(selectedDate, value);
}

/** The reminder row's right-hand text: "Non", "1 rappel", "3 rappels". */
export function reminderRowText(count: number): string {
  if (count <= 0) return 'Non';
  return `${count} rappel${count > 1 ? 's' : ''}`;
}
