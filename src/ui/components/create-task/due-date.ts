import { isSameDay } from 'date-fns/isSameDay';

import { wallClockInstant } from '@/ui/pickers/wall-clock-rules';

/**
 * The due instant of a chosen date and time, in local time: none without a date, the end of the
 * date's day without a time, otherwise that day at the time's hours and minutes. A time alone
 * gives none.
 */
export function getDueDate(
  selectedDate: Date | null,
  selectedTime: Date | null,
  now: Date = new Date(),
): Date | null {
  if (!selectedDate) return null;
  if (selectedTime) return atTimeOf(selectedDate, selectedTime, now);
  const due = new Date(selectedDate);
  due.setHours(23, 59, 59, 999);
  return due;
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
