import type { RecurrenceRule } from './rrule';

// Occurrences are worked out on local calendar days and then put at the first occurrence's
// wall-clock time, so 09:00 stays 09:00 across both clock changes. A time that does not exist
// on the day clocks go forward comes out an hour later, as RFC 5545 asks.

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
const dayNumber = ({ y, m, d }: Day) => Math.round(Date.UTC(y, m, d) / DAY_MS);
const daysInMonth = (y: number, m: number) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
/** 0 = Monday … 6 = Sunday. */
const weekdayOf = (day: Day) => (new Date(Date.UTC(day.y, day.m, day.d)).getUTCDay() + 6) % 7;
const addDays = (day: Day, n: number): Day => {
  const date = new Date(Date.UTC(day.y, day.m, day.d + n));
  return { y: date.getUTCFullYear(), m: date.getUTCMonth(), d: date.getUTCDate() };
};

/** The month days of a period that exist in month `m` of year `y`. */
function monthDays(rule: RecurrenceRule, start: Day, y: number, m: number): number[] {
  const wanted = rule.byMonthDay.length > 0 ? rule.byMonthDay : [start.d];
  const last = daysInMonth(y, m);
  return wanted.filter((d) => d <= last);
}

/** The days of period `k` (the k-th period counted from the start's), ascending. */
function periodDays(rule: RecurrenceRule, start: Day, k: number): Day[] {
  const step = k * rule.interval;
  switch (rule.freq) {
    case 'DAILY': {
      const day = addDays(start, step);
      return rule.byDay.length === 0 || rule.byDay.includes(weekdayOf(day)) ? [day] : [];
    }
    case 'WEEKLY': {
      const monday = addDays(start, -weekdayOf(start) + 7 * step);
      const weekdays = rule.byDay.length > 0 ? rule.byDay : [weekdayOf(start)];
      return weekdays.map((weekday) => addDays(monday, weekday));
    }
    case 'MONTHLY': {
      const months = start.y * 12 + start.m + step;
      const y = Math.floor(months / 12);
      const m = months % 12;
      const days = monthDays(rule, start, y, m).map((d) => ({ y, m, d }));
      return rule.lastOfSet ? days.slice(-1) : days;
    }
    case 'YEARLY': {
      const y = start.y + step;
      const months = rule.byMonth.length > 0 ? rule.byMonth.map((n) => n - 1) : [start.m];
      const days = months.flatMap((m) => monthDays(rule, start, y, m).map((d) => ({ y, m, d })));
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

/**
 * The occurrences of a series that begins at `start` (its first due instant, which is also the
 * earliest an occurrence may be), strictly after `after`, in order, until `until` (inclusive)
 * or `limit` of them.
 */
export function occurrencesAfter(
  rule: RecurrenceRule,
  start: Date,
  after: Date,
  { until, limit = Infinity }: { until?: Date; limit?: number } = {},
): Date[] {
  const found: Date[] = [];
  const startDay = dayOf(start);
  const from = Math.max(after.getTime(), start.getTime() - 1);
  const at = (day: Day) =>
    new Date(
      day.y,
      day.m,
      day.d,
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    );
  let emptyPeriods = 0;
  for (let k = firstPeriodToLook(rule, startDay, dayOf(new Date(from))); ; k += 1) {
    let any = false;
    for (const day of periodDays(rule, startDay, k)) {
      const instant = at(day);
      const time = instant.getTime();
      if (until && time > until.getTime()) return found;
      if (time <= from) continue;
      any = true;
      found.push(instant);
      if (found.length >= limit) return found;
    }
    emptyPeriods = any ? 0 : emptyPeriods + 1;
    if (emptyPeriods > EMPTY_PERIODS_LIMIT) return found;
  }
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
