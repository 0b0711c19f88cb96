import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { formatDate } from '@/ui/format-date';

import { pad2 } from './pad2';
import { wallClockInstant } from './wall-clock-rules';

export const STRIP_DAYS = 30;

/**
 * The hour the sheet opens on: the next hour on the clock, or 09 when it is already 23:xx. Next
 * by elapsed time, so that 01:10 before clocks go forward suggests 03:00, an hour that exists.
 */
export function openingHour(now: Date): number {
  if (now.getHours() === 23) return 9;
  const intoHour = (now.getMinutes() * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  return new Date(now.getTime() - intoHour + 60 * 60_000).getHours();
}

/** Hour arrows on the 24-hour clock: 23 is followed by 0. */
export function stepHour(hour: number, delta: 1 | -1): number {
  return (hour + delta + 24) % 24;
}

/** Minute arrows in steps of five, carrying into the hour; the chosen day never moves. */
export function stepFiveMinutes(
  hour: number,
  minute: number,
  delta: 1 | -1,
): { hour: number; minute: number } {
  const next = minute + 5 * delta;
  if (next >= 60) return { hour: stepHour(hour, 1), minute: 0 };
  if (next < 0) return { hour: stepHour(hour, -1), minute: 55 };
  return { hour, minute: next };
}

export const QUICK_DAYS: readonly { label: string; days: number }[] = [
  { label: "Aujourd'hui", days: 0 },
  { label: 'Demain', days: 1 },
  { label: 'Dans 2 jours', days: 2 },
  { label: 'Dans 1 semaine', days: 7 },
];

export const QUICK_REMINDER_TIMES: readonly { label: string; hour: number; minute: number }[] = [
  7, 9, 12, 14, 17, 19, 21,
].map((hour) => ({ label: `${pad2(hour)}:00`, hour, minute: 0 }));

/** The opening day plus `days` calendar days, at local midnight. */
export function dayFromOpening(opening: Date, days: number): Date {
  return addDays(startOfDay(opening), days);
}

/** The sideways strip: the opening day and the 29 days after it. */
export function dayStrip(opening: Date): Date[] {
  return Array.from({ length: STRIP_DAYS }, (_, i) => dayFromOpening(opening, i));
}

/**
 * The instant "CONFIRMER" reports: the chosen day at the chosen time, moved one calendar day on
 * when it is not in the future, so a reminder is never set in the past. A time that exists
 * twice that day is the next one still ahead; a skipped one is the time after the jump.
 */
export function confirmedReminderInstant(day: Date, hour: number, minute: number, now: Date): Date {
  // Built from the calendar date, so the wall-clock time holds across a daylight-saving change.
  const at = (dayShift: number) =>
    wallClockInstant(addDays(startOfDay(day), dayShift), hour, minute, now);
  const instant = at(0);
  return instant.getTime() > now.getTime() ? instant : at(1);
}

/**
 * "lundi 3 mars à 14:00": the chosen day as picked, before any move to the next day, at the
 * time the clock will read then (03:30 for a 02:30 skipped by the clock change).
 */
export function reminderSummary(day: Date, hour: number, minute: number, now: Date): string {
  const at = wallClockInstant(startOfDay(day), hour, minute, now);
  return `${formatDate(day, 'EEEE d MMMM')} à ${formatDate(at, 'HH:mm')}`;
}
