import { formatDate } from '@/ui/format-date';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const readsAs = (instant: Date, day: Date, hour: number, minute: number) =>
  instant.getFullYear() === day.getFullYear() &&
  instant.getMonth() === day.getMonth() &&
  instant.getDate() === day.getDate() &&
  instant.getHours() === hour &&
  instant.getMinutes() === minute;

/**
 * The instants at which the local clock reads `hour:minute` on `day`'s date: one on most days,
 * none in the hour skipped when clocks go forward, two in the hour repeated when they go back.
 */
export function wallClockInstants(day: Date, hour: number, minute: number): Date[] {
  const built = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  // The clock change of that day, if any, in minutes (positive when clocks go back).
  const before = new Date(built.getTime() - DAY_MS).getTimezoneOffset();
  const after = new Date(built.getTime() + DAY_MS).getTimezoneOffset();
  const shift = Math.abs(after - before) * MINUTE_MS;
  const candidates = [built.getTime() - shift, built.getTime(), built.getTime() + shift];
  return [...new Set(candidates)]
    .map((time) => new Date(time))
    .filter((instant) => readsAs(instant, day, hour, minute));
}

/**
 * The instant used for `hour:minute` on `day`: the next one still ahead of `now` when the time
 * exists twice (the later one when both are past); for a time that does not exist, the instant
 * the clock reads once it has jumped (02:30 becomes 03:30).
 */
export function wallClockInstant(day: Date, hour: number, minute: number, now: Date): Date {
  const instants = wallClockInstants(day, hour, minute);
  if (instants.length === 0) {
    // Counted with the offset from before the jump, whatever the engine makes of a skipped time.
    const before = new Date(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime() - DAY_MS,
    ).getTimezoneOffset();
    const utc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    return new Date(utc + before * MINUTE_MS);
  }
  return instants.find((instant) => instant.getTime() >= now.getTime()) ?? instants.at(-1)!;
}

/** What a picker tells when `hour:minute` does not exist on `day`, or exists twice; else none. */
export function clockChangeNote(day: Date, hour: number, minute: number, now: Date): string | null {
  const instants = wallClockInstants(day, hour, minute);
  const chosen = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  if (instants.length === 0) {
    const used = formatDate(wallClockInstant(day, hour, minute, now), 'HH:mm');
    return `Changement d'heure : ${chosen} n'existe pas ce jour-là, ce sera ${used}.`;
  }
  if (instants.length === 2) {
    return `Changement d'heure : ${chosen} a lieu deux fois ce jour-là, c'est la prochaine qui compte.`;
  }
  return null;
}
