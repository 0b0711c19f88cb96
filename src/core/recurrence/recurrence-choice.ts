import { formatRRule, parseRRule, readRRule, untilInstant, type RecurrenceRule } from './rrule';

/** What the "Répéter" picker offers. */
export type RecurrenceKind =
  'NONE' | 'DAILY' | 'WEEKDAYS' | 'WEEKLY' | 'MONTHLY' | 'YEARLY' | 'CUSTOM';
export type CustomUnit = 'DAY' | 'WEEK' | 'MONTH';

export interface RecurrenceChoice {
  kind: RecurrenceKind;
  /** WEEKLY: the chosen weekdays (0 = Monday); the due date's weekday when empty. */
  weekdays?: readonly number[];
  /** CUSTOM: every `interval` `unit`s. */
  interval?: number;
  unit?: CustomUnit;
  /** "Jusqu'au": the last day an occurrence may fall on (local day). */
  until?: Date;
  /** "Nombre de fois": occurrences in all, this one included. */
  count?: number;
  /** "Répéter après achèvement": the next one counted from the day one is ticked. */
  afterDone?: boolean;
}

/** How a series ends and whether it counts from completion: what every kind carries along. */
export const choiceEnds = ({
  until,
  count,
  afterDone,
}: RecurrenceChoice): Partial<RecurrenceChoice> => ({
  ...(until ? { until } : null),
  ...(count ? { count } : null),
  ...(afterDone ? { afterDone } : null),
});

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

export const NO_RECURRENCE: RecurrenceChoice = { kind: 'NONE' };
const MONDAY_TO_FRIDAY = [0, 1, 2, 3, 4];

const weekdayOf = (date: Date) => (date.getDay() + 6) % 7;

function rule(freq: RecurrenceRule['freq'], fields: Partial<RecurrenceRule> = {}): RecurrenceRule {
  return { freq, interval: 1, byDay: [], byMonthDay: [], byMonth: [], lastOfSet: false, ...fields };
}

/**
 * The month days of "on the due date's day": a day that some months lack (29, 30, 31) means
 * the last day of those months, written as the days from 28 on with BYSETPOS=-1.
 */
function onDayOfMonth(day: number): Partial<RecurrenceRule> {
  if (day <= 28) return { byMonthDay: [day] };
  return { byMonthDay: Array.from({ length: day - 27 }, (_, i) => 28 + i), lastOfSet: true };
}

/**
 * The RRULE text of a choice for a task due at `dueDate`; none for "Jamais". `clock` is the
 * time of day chosen, which the due date lacks on the night clocks go forward (02:30): the
 * series keeps it for the days that have it.
 */
export function ruleForChoice(
  choice: RecurrenceChoice,
  dueDate: Date,
  clock?: { hours: number; minutes: number },
): string | null {
  const text = ruleOfChoice(choice, dueDate);
  if (!text) return null;
  const rule = parseRRule(text);
  if (choice.until) rule.until = { day: dayText(choice.until) };
  else if (choice.count) rule.count = Math.max(1, Math.min(999, Math.trunc(choice.count)));
  if (choice.afterDone) rule.afterDone = true;
  const moved =
    clock && (clock.hours !== dueDate.getHours() || clock.minutes !== dueDate.getMinutes());
  if (moved) rule.seriesMinutes = clock.hours * 60 + clock.minutes;
  return formatRRule(rule);
}

function ruleOfChoice(choice: RecurrenceChoice, dueDate: Date): string | null {
  const interval = Math.max(1, Math.min(999, Math.trunc(choice.interval ?? 1)));
  switch (choice.kind) {
    case 'NONE':
      return null;
    case 'DAILY':
      return formatRRule(rule('DAILY'));
    case 'WEEKDAYS':
      return formatRRule(rule('WEEKLY', { byDay: MONDAY_TO_FRIDAY }));
    case 'WEEKLY': {
      const chosen = choice.weekdays?.length ? choice.weekdays : [weekdayOf(dueDate)];
      return formatRRule(rule('WEEKLY', { byDay: [...new Set(chosen)].sort((a, b) => a - b) }));
    }
    case 'MONTHLY':
      return formatRRule(rule('MONTHLY', onDayOfMonth(dueDate.getDate())));
    case 'YEARLY': {
      // 29 February falls on 28 February in other years.
      const month = dueDate.getMonth() + 1;
      const day = dueDate.getDate();
      const days = month === 2 && day === 29 ? onDayOfMonth(29) : { byMonthDay: [day] };
      return formatRRule(rule('YEARLY', { byMonth: [month], ...days }));
    }
    case 'CUSTOM':
      switch (choice.unit ?? 'DAY') {
        case 'DAY':
          return formatRRule(rule('DAILY', { interval }));
        case 'WEEK':
          return formatRRule(rule('WEEKLY', { interval, byDay: [weekdayOf(dueDate)] }));
        case 'MONTH':
          return formatRRule(rule('MONTHLY', { interval, ...onDayOfMonth(dueDate.getDate()) }));
      }
  }
}

const sameDays = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((day, i) => day === b[i]);

/** The picker's choice that a stored rule stands for (custom for any other rule). */
export function choiceForRule(text: string | null | undefined): RecurrenceChoice {
  const parsed = readRRule(text);
  if (!parsed) return NO_RECURRENCE;
  const until = untilInstant(parsed);
  const ends = choiceEnds({
    kind: 'NONE',
    until: until === undefined ? undefined : new Date(until),
    count: parsed.count,
    afterDone: parsed.afterDone,
  });
  return { ...kindForRule(parsed), ...ends };
}

function kindForRule(parsed: Readonly<RecurrenceRule>): RecurrenceChoice {
  if (parsed.interval > 1 || (parsed.freq === 'DAILY' && parsed.byDay.length > 0)) {
    const unit: CustomUnit =
      parsed.freq === 'WEEKLY' ? 'WEEK' : parsed.freq === 'DAILY' ? 'DAY' : 'MONTH';
    if (parsed.freq === 'YEARLY')
      return { kind: 'CUSTOM', unit: 'MONTH', interval: 12 * parsed.interval };
    return { kind: 'CUSTOM', unit, interval: parsed.interval };
  }
  switch (parsed.freq) {
    case 'DAILY':
      return { kind: 'DAILY' };
    case 'WEEKLY':
      return sameDays(parsed.byDay, MONDAY_TO_FRIDAY)
        ? { kind: 'WEEKDAYS' }
        : { kind: 'WEEKLY', weekdays: parsed.byDay };
    case 'MONTHLY':
      return { kind: 'MONTHLY' };
    case 'YEARLY':
      return { kind: 'YEARLY' };
  }
}
