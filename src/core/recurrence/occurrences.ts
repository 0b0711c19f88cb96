import { untilInstant, type RecurrenceRule } from './rrule';

// Occurrences are worked out on local calendar days and then put at the series' wall-clock
// time, so 09:00 stays 09:00 across both clock changes. A time that does not exist on the day
// clocks go forward comes out an hour later, as RFC 5545 asks, on that day only.

const DAY_MS = 86_400_000;
/** Periods in a row without a single occurrence before giving up (29 February every 4 years…). */
const EMPTY_PERIODS_LIMIT = 1000;

interface Day {
  y: number;
  m: number; // 0 … 11
  d: number;
}

const dayOf = (date: Date): Day => ({
  y: date.getFullYear(),
  m: date.getMonth(),
  d: date.getDate(),
});
/** Days since 1 January 1970 of a calendar day, whatever the time zone. */
export const dayNumber = ({ y, m, d }: Day) => Math.round(Date.UTC(y, m, d) / DAY_MS);

// The calendar asks for the same bounds (its month, now) for every series it draws.
const recentDays = new Map<number, Day>();
function localDay(time: number): Day {
  let day = recentDays.get(time);
  if (!day) {
    if (recentDays.size > 8) recentDays.clear();
    day = dayOf(new Date(time));
    recentDays.set(time, day);
  }
  return day;
}
const daysInMonth = (y: number, m: number) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
/** 0 = Monday … 6 = Sunday; 1 January 1970 was a Thursday. */
const weekdayOfNumber = (n: number) => (((n + 3) % 7) + 7) % 7;
const dayOfNumber = (n: number): Day => {
  const date = new Date(n * DAY_MS);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth(), d: date.getUTCDate() };
};

/** The month days of a period that exist in month `m` of year `y`, as day numbers. */
function monthDayNumbers(rule: RecurrenceRule, start: Day, y: number, m: number): number[] {
  const wanted = rule.byMonthDay.length > 0 ? rule.byMonthDay : [start.d];
  const last = daysInMonth(y, m);
  const first = dayNumber({ y, m, d: 1 }) - 1;
  const days: number[] = [];
  let counted = false;
  for (const d of wanted) {
    // -1 is the month's last day, -2 the one before.
    const day = d < 0 ? last + d + 1 : d;
    counted ||= d < 0;
    if (day >= 1 && day <= last) days.push(first + day);
  }
  return counted ? [...new Set(days)].sort((a, b) => a - b) : days;
}

// Most periods hold one day: one array, reused, for those.
const single = [0];
const NONE: number[] = [];

/**
 * The days of period `k` (the k-th period counted from the start's), ascending, as day
 * numbers. The result may be shared: read it before asking for the next period.
 */
function periodDays(rule: RecurrenceRule, start: Day, startNumber: number, k: number): number[] {
  const step = k * rule.interval;
  switch (rule.freq) {
    case 'DAILY': {
      const n = startNumber + step;
      if (rule.byDay.length > 0 && !rule.byDay.includes(weekdayOfNumber(n))) return NONE;
      single[0] = n;
      return single;
    }
    case 'WEEKLY': {
      const monday = startNumber - weekdayOfNumber(startNumber) + 7 * step;
      if (rule.byDay.length === 0) {
        single[0] = monday + weekdayOfNumber(startNumber);
        return single;
      }
      return rule.byDay.map((weekday) => monday + weekday);
    }
    case 'MONTHLY': {
      const months = start.y * 12 + start.m + step;
      const days = monthDayNumbers(rule, start, Math.floor(months / 12), months % 12);
      return rule.lastOfSet ? days.slice(-1) : days;
    }
    case 'YEARLY': {
      const y = start.y + step;
      const months = rule.byMonth.length > 0 ? rule.byMonth.map((n) => n - 1) : [start.m];
      const days = months.flatMap((m) => monthDayNumbers(rule, start, y, m));
      return rule.lastOfSet ? days.slice(-1) : days;
    }
  }
}

/** A period that holds no day after `after` lies wholly before it: where to begin looking. */
function firstPeriodToLook(rule: RecurrenceRule, start: Day, after: Day): number {
  let periods: number;
  switch (rule.freq) {
    case 'DAILY':
      periods = (dayNumber(after) - dayNumber(start)) / rule.interval;
      break;
    case 'WEEKLY':
      periods = (dayNumber(after) - dayNumber(start)) / (7 * rule.interval);
      break;
    case 'MONTHLY':
      periods = (after.y * 12 + after.m - (start.y * 12 + start.m)) / rule.interval;
      break;
    case 'YEARLY':
      periods = (after.y - start.y) / rule.interval;
      break;
  }
  return Math.max(0, Math.floor(periods) - 1);
}

/** A local calendar day: `m` counts months from 0. */
export type OccurrenceDay = Readonly<Day>;

/**
 * Visits the days (as `dayNumber`s) of the occurrences of a series that begins at `start` (its first due instant,
 * which is also the earliest an occurrence may be), strictly after `after`, in order, until
 * `until` (inclusive) or `limit` of them. Only the first and the last day are compared at the
 * series' wall-clock time: any day between lies wholly inside the range, so most occurrences
 * never become instants (the calendar needs only their days).
 */
export function forEachOccurrenceDay(
  rule: RecurrenceRule,
  start: Date,
  after: Date,
  visit: (dayNumber: number) => void,
  options: { until?: Date; limit?: number } = {},
): void {
  const untilTime = Math.min(options.until?.getTime() ?? Infinity, lastAllowed(rule, start));
  if (untilTime < after.getTime()) return;
  forEachDay(rule, start, after, visit, untilTime, options.limit ?? Infinity);
}

/** The last instant the rule's UNTIL or COUNT lets an occurrence fall on. */
function lastAllowed(rule: RecurrenceRule, start: Date): number {
  const until = untilInstant(rule) ?? Infinity;
  if (rule.count === undefined) return until;
  // COUNT counts this occurrence (the start) too.
  if (rule.count <= 1) return start.getTime();
  let last = Infinity;
  let seen = 0;
  forEachDay(
    rule,
    start,
    start,
    (n) => {
      seen += 1;
      if (seen === rule.count! - 1) last = occurrenceAt(rule, start, dayOfNumber(n)).getTime();
    },
    until,
    rule.count - 1,
  );
  return Math.min(last, until);
}

function forEachDay(
  rule: RecurrenceRule,
  start: Date,
  after: Date,
  visit: (dayNumber: number) => void,
  untilTime: number,
  limit: number,
): void {
  const startDay = dayOf(start);
  const from = Math.max(after.getTime(), start.getTime() - 1);
  const fromDay = localDay(from);
  const fromNumber = dayNumber(fromDay);
  const untilNumber = Number.isFinite(untilTime) ? dayNumber(localDay(untilTime)) : Infinity;
  const startNumber = dayNumber(startDay);
  let count = 0;
  let emptyPeriods = 0;
  for (let k = firstPeriodToLook(rule, startDay, fromDay); ; k += 1) {
    let any = false;
    for (const n of periodDays(rule, startDay, startNumber, k)) {
      if (n > untilNumber) return;
      if (n < fromNumber) continue;
      if (n === fromNumber || n === untilNumber) {
        const time = occurrenceAt(rule, start, dayOfNumber(n)).getTime();
        if (time > untilTime) return;
        if (time <= from) continue;
      }
      any = true;
      visit(n);
      count += 1;
      if (count >= limit) return;
    }
    emptyPeriods = any ? 0 : emptyPeriods + 1;
    if (emptyPeriods > EMPTY_PERIODS_LIMIT) return;
  }
}

/**
 * The series' wall-clock time, as hours and minutes: the occurrence's own, unless it had to
 * move off the series' time (02:30 on the night clocks go forward) and says so.
 */
export function seriesClock(rule: RecurrenceRule, due: Date): { hours: number; minutes: number } {
  const own = { hours: due.getHours(), minutes: due.getMinutes() };
  const minutes = rule.seriesMinutes;
  if (minutes === undefined) return own;
  const hours = Math.floor(minutes / 60);
  const placed = new Date(due.getFullYear(), due.getMonth(), due.getDate(), hours, minutes % 60);
  // The due date changed by hand since: its own time is the series' now.
  return placed.getTime() === due.getTime() - due.getSeconds() * 1000 - due.getMilliseconds()
    ? { hours, minutes: minutes % 60 }
    : own;
}

/** The day at the series' wall-clock time. */
export function occurrenceAt(rule: RecurrenceRule, start: Date, day: OccurrenceDay): Date {
  const { hours, minutes } = seriesClock(rule, start);
  return new Date(day.y, day.m, day.d, hours, minutes, start.getSeconds(), start.getMilliseconds());
}

/** The occurrences of `forEachOccurrenceDay` as instants. */
export function occurrencesAfter(
  rule: RecurrenceRule,
  start: Date,
  after: Date,
  options: { until?: Date; limit?: number } = {},
): Date[] {
  const found: Date[] = [];
  forEachOccurrenceDay(
    rule,
    start,
    after,
    (n) => found.push(occurrenceAt(rule, start, dayOfNumber(n))),
    options,
  );
  return found;
}

/**
 * The occurrence that follows one due at `dueDate` once it is done at `now`: the first date of
 * the rule after that due date that is still ahead, so an occurrence overdue by weeks is
 * followed by the first one to come, not by one per missed date.
 */
export function nextOccurrence(rule: RecurrenceRule, dueDate: Date, now: Date): Date | null {
  const after = now.getTime() > dueDate.getTime() ? now : dueDate;
  return occurrencesAfter(rule, dueDate, after, { limit: 1 })[0] ?? null;
}

/**
 * An instant tied to an occurrence (a custom reminder), carried to the next one: moved by as
 * many calendar days as the due date moved, at its own wall-clock time, so that a reminder the
 * evening before stays the evening before across a clock change.
 */
export function moveWithOccurrence(instant: Date, fromDue: Date, toDue: Date): Date {
  const days = dayNumber(dayOf(toDue)) - dayNumber(dayOf(fromDue));
  return new Date(
    instant.getFullYear(),
    instant.getMonth(),
    instant.getDate() + days,
    instant.getHours(),
    instant.getMinutes(),
    instant.getSeconds(),
    instant.getMilliseconds(),
  );
}
