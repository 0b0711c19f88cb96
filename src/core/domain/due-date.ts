import { isSameDay } from 'date-fns/isSameDay';

import { END_OF_DAY_TIME, type DayTime } from './preferences';
import { wallClockInstant } from './wall-clock';

/** The date's day at 23:59:59.999 local time. */
export function endOfDay(date: Date): Date {
  const end = new Date(date);
  end.setHours(23, 59, 59, 999);
  return end;
}

/** The current date at 23:59:59.999 local time. */
export function endOfToday(now: Date = new Date()): Date {
  return endOfDay(now);
}

/**
 * The due instant of a chosen date and time, in local time: none without a date; without a time
 * the date's day at `untimed` (the user's "Heure des tâches sans heure"), which by default is
 * the end of the day; otherwise that day at the time's hours and minutes. A time alone gives
 * none.
 */
export function getDueDate(
  selectedDate: Date | null,
  selectedTime: Date | null,
  now: Date = new Date(),
  untimed: DayTime = END_OF_DAY_TIME,
): Date | null {
  if (!selectedDate) return null;
  if (selectedTime) return atTimeOf(selectedDate, selectedTime, now);
  if (untimed.hours === END_OF_DAY_TIME.hours && untimed.minutes === END_OF_DAY_TIME.minutes) {
    return endOfDay(selectedDate);
  }
  return wallClockInstant(selectedDate, untimed.hours, untimed.minutes, now);
}

/**
 * `day` at `time`'s hours and minutes, whole minutes. A time already on that day is kept as it
 * is (the picker settled which of a doubled hour it means); another is placed by the clock
 * change rules of `wallClockInstant`.
 */
function atTimeOf(day: Date, time: Date, now: Date): Date {
  if (isSameDay(day, time)) return new Date(time.getTime() - (time.getTime() % 60_000));
  return wallClockInstant(day, time.getHours(), time.getMinutes(), now);
}

export interface DateTimeChoice {
  selectedDate: Date | null;
  selectedTime: Date | null;
}

/**
 * A time chosen in the time picker. With a date chosen, the date moves to the time on its own
 * day (seconds kept); "Aucune heure" (none) leaves the date, which then falls back to the end
 * of its day.
 */
export function chooseTime(
  selectedDate: Date | null,
  time: Date | null,
  now: Date = new Date(),
): DateTimeChoice {
  if (!selectedDate || !time) return { selectedDate, selectedTime: time };
  const placed = atTimeOf(selectedDate, time, now);
  const moved = new Date(placed.getTime() + (selectedDate.getTime() % 60_000));
  return { selectedDate: moved, selectedTime: time };
}

/** The text form the task store takes a due date in: ISO 8601, UTC, milliseconds, "Z". */
export function dueDateText(dueDate: Date): string {
  return dueDate.toISOString();
}
