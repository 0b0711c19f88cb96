import { clockChangeNote, wallClockInstant } from './wall-clock-rules';

export interface TwelveHourTime {
  /** 1 to 12. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  isAM: boolean;
}

/** The sheet's opening values: the given time on the 12-hour clock, or 09:00 AM without one. */
export function toTwelveHour(time: Date | null): TwelveHourTime {
  if (!time) return { hour: 9, minute: 0, isAM: true };
  const hours = time.getHours();
  return { hour: hours % 12 || 12, minute: time.getMinutes(), isAM: hours < 12 };
}

/** 12 AM is midnight, 12 PM is noon. */
export function toTwentyFourHour(hour: number, isAM: boolean): number {
  if (isAM) return hour === 12 ? 0 : hour;
  return hour === 12 ? 12 : hour + 12;
}

/** Hour arrows: 12 is followed by 1, 1 preceded by 12. */
export function stepTwelveHour(hour: number, delta: 1 | -1): number {
  return ((hour - 1 + delta + 12) % 12) + 1;
}

/** Minute arrows wrap within the hour; the hour is left alone. */
export function stepMinute(minute: number, delta: 1 | -1): number {
  return (minute + delta + 60) % 60;
}

export const HOUR_GRID = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
export const MINUTE_GRID = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55] as const;

/** The minute button lit for a shown minute: 37 lights 35. */
export function minuteGridValue(minute: number): number {
  return minute - (minute % 5);
}

export const QUICK_TIMES: readonly ({ label: string } & TwelveHourTime)[] = [
  { label: '07:00', hour: 7, minute: 0, isAM: true },
  { label: '09:00', hour: 9, minute: 0, isAM: true },
  { label: '10:00', hour: 10, minute: 0, isAM: true },
  { label: '12:00', hour: 12, minute: 0, isAM: false },
  { label: '14:00', hour: 2, minute: 0, isAM: false },
  { label: '16:00', hour: 4, minute: 0, isAM: false },
  { label: '18:00', hour: 6, minute: 0, isAM: false },
];

export function sameTwelveHourTime(a: TwelveHourTime, b: TwelveHourTime): boolean {
  return a.hour === b.hour && a.minute === b.minute && a.isAM === b.isAM;
}

/**
 * What "TERMINÉ" reports: `day`'s date at the shown time, whole minutes, local time. On the day
 * of a clock change, a skipped time is the time after the jump and a doubled one the next
 * still ahead of `now` (`wallClockInstant`).
 */
export function confirmedTime(day: Date, shown: TwelveHourTime, now: Date = day): Date {
  return wallClockInstant(day, toTwentyFourHour(shown.hour, shown.isAM), shown.minute, now);
}

/** The note under the time display on the day of a clock change, or none. */
export function timeClockNote(day: Date, shown: TwelveHourTime, now: Date): string | null {
  return clockChangeNote(day, toTwentyFourHour(shown.hour, shown.isAM), shown.minute, now);
}
