import { occurrencesAfter, seriesClock } from './occurrences';
import { formatRRule, parseRRule, readRRule, untilInstant, type RecurrenceRule } from './rrule';

// A stored rule as other calendar apps read it, and back. The stored text is RRULE with two
// parts of the app's own; in iCalendar those become the DTSTART/DUE wall-clock time and an X-
// property, and the rule is written in the forms other readers (ical.js among them) expand to
// exactly the app's occurrences: "the 31st, or the last day" is BYMONTHDAY=-1, and "the 29th or
// 30th, or February's last day", which BYSETPOS says but many readers expand wrongly, is two
// rules (the months that have the day, and February's last day), or for a series that ends the
// first rule and its Februaries as RDATEs.

/** The property that says the next occurrence is counted from the day one is ticked off. */
export const AFTER_COMPLETION_PROPERTY = 'X-NAVO-REPEAT-AFTER-COMPLETION';

const FEBRUARY_LAST = 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1';
const NOT_FEBRUARY = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

const plain = (rule: RecurrenceRule): RecurrenceRule => ({
  ...rule,
  afterDone: undefined,
  seriesMinutes: undefined,
});

interface Exported {
  rules: RecurrenceRule[];
  /** Single dates (RDATE) that complete the rules. */
  dates: Date[];
}

/** The RRULE values for a stored rule whose occurrence is due at `due`. */
function exportedRules(stored: RecurrenceRule, due: Date): Exported {
  const rule = plain(stored);
  const one = (r: RecurrenceRule): Exported => ({ rules: [r], dates: [] });
  if (!rule.lastOfSet) return one(rule);
  const top = Math.max(...rule.byMonthDay);
  const base = { ...rule, lastOfSet: false };
  const single = rule.freq === 'YEARLY' && rule.byMonth.length === 1 ? rule.byMonth[0] : undefined;
  if (rule.freq === 'MONTHLY' && top >= 31) return one({ ...base, byMonthDay: [-1] });
  if (single !== undefined && top >= new Date(2000, single, 0).getDate()) {
    return one({ ...base, byMonthDay: [-1] });
  }
  // The 29th or 30th, February's last day in February: the months that have the day, and
  // February's last day, if February comes round every year or never (an interval that divides
  // 12); else the BYSETPOS form, exact by RFC 5545.
  if (rule.freq !== 'MONTHLY' || 12 % rule.interval !== 0) return one(rule);
  const months = top === 29 ? { byMonth: NOT_FEBRUARY } : {};
  const monthly: RecurrenceRule = { ...base, ...months, byMonthDay: [top] };
  const hasFebruary =
    (((1 - due.getMonth()) % rule.interval) + rule.interval) % rule.interval === 0;
  if (!hasFebruary) return one(monthly);
  if (rule.count === undefined && !rule.until) {
    return { rules: [monthly, parseRRule(FEBRUARY_LAST)], dates: [] };
  }
  // A series that ends: its Februaries one by one (readers stop two rules that end unevenly).
  const all = occurrencesAfter(stored, due, due);
  const until = rule.until ?? { instant: (all.at(-1) ?? due).getTime() };
  return {
    rules: [{ ...monthly, count: undefined, until }],
    dates: all.filter((d) => d.getMonth() === 1),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A day's date at a wall-clock time, YYYYMMDDTHHMMSS of no zone. */
const wallStamp = (d: Date, clock = { hours: d.getHours(), minutes: d.getMinutes() }) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
  `T${pad(clock.hours)}${pad(clock.minutes)}${pad(d.getSeconds())}`;

/**
 * The rule as RRULE text. UNTIL takes the form of the start it goes with: local time of no
 * zone beside a floating DUE, UTC beside a zoned one (RFC 5545; readers compare them as such).
 */
function ruleText(rule: RecurrenceRule, zoned: boolean): string {
  const until = untilInstant(rule);
  if (until === undefined) return formatRRule(rule);
  const text = formatRRule({ ...rule, until: { instant: until } });
  return zoned ? text : text.replace(/UNTIL=[0-9T]+Z/, `UNTIL=${wallStamp(new Date(until))}`);
}

/**
 * The iCalendar lines of a stored rule for an occurrence due at `due`: RRULE lines, RDATE lines
 * where single dates complete them, and for a rule repeated after completion the X- property.
 * `zone` is the TZID the DUE is written in, none for a floating DUE. An unreadable text is
 * written as it is.
 */
export function icalRecurrenceLines(text: string, due: Date, zone?: string): string[] {
  const rule = readRRule(text);
  if (!rule) return [`RRULE:${text}`];
  const { rules, dates } = exportedRules(rule, due);
  const clock = seriesClock(rule, due);
  const lines = rules.map((r) => `RRULE:${ruleText(r, zone !== undefined)}`);
  for (const date of dates) {
    // The series' wall clock, as DUE is written.
    const stamp = wallStamp(date, clock);
    lines.push(zone ? `RDATE;TZID=${zone}:${stamp}` : `RDATE:${stamp}`);
  }
  if (rule.afterDone) lines.push(`${AFTER_COMPLETION_PROPERTY}:TRUE`);
  return lines;
}

/**
 * The due date's local date and time as the series repeats it (YYYYMMDDTHHMMSS, no zone):
 * 02:30 on the night the clocks go forward stays 02:30 here, which readers move to 03:30 on
 * that day only.
 */
export function seriesStamp(text: string, due: Date): string {
  const rule = readRRule(text);
  return wallStamp(due, rule ? seriesClock(rule, due) : undefined);
}

export interface ICalendarRecurrence {
  /** The RRULE values as written. */
  rules: readonly string[];
  /** The RDATE instants. */
  dates: readonly Date[];
  /** The due instant (DUE). */
  due: Date | null;
  afterCompletion: boolean;
  /** The due date's hours and minutes as written (local or zoned, not UTC), with the instant. */
  written?: { hours: number; minutes: number; due: Date };
}

const MONTHS_BUT_FEBRUARY = NOT_FEBRUARY.join(',');

/** A rule read from iCalendar, put back in the app's own form where it has one. */
function ownForm(rule: RecurrenceRule): RecurrenceRule {
  const last = rule.byMonthDay.length === 1 && rule.byMonthDay[0] === -1;
  if (last && rule.freq === 'MONTHLY')
    return { ...rule, byMonthDay: [28, 29, 30, 31], lastOfSet: true };
  if (last && rule.freq === 'YEARLY' && rule.byMonth.join() === '2') {
    return { ...rule, byMonthDay: [28, 29], lastOfSet: true };
  }
  return rule;
}

/**
 * "The 29th or 30th, or February's last day" as written above, read back as one rule: the
 * months that have the day with February's last day as a second rule, or, for a series that
 * ends, as its dates.
 */
function pairedForm(found: ICalendarRecurrence): RecurrenceRule | null {
  const monthlyText = found.rules.find((r) => !/FREQ=YEARLY/i.test(r));
  const february = found.rules.find((r) => r !== monthlyText);
  if (!monthlyText || found.rules.length > (february ? 2 : 1)) return null;
  if (february && (found.dates.length > 0 || formatRRule(parseRRule(february)) !== FEBRUARY_LAST)) {
    return null;
  }
  const months = /;?BYMONTH=([\d,]+)/i.exec(monthlyText);
  const monthly = parseRRule(monthlyText.replace(/;?BYMONTH=[\d,]+/i, ''));
  const [day] = monthly.byMonthDay;
  const fits =
    monthly.freq === 'MONTHLY' &&
    monthly.byMonthDay.length === 1 &&
    (day === 30 ? !months : day === 29 && months?.[1] === MONTHS_BUT_FEBRUARY);
  if (!fits) return null;
  const rule = { ...monthly, byMonthDay: day === 30 ? [28, 29, 30] : [28, 29], lastOfSet: true };
  if (february) return rule;
  // The dates must be the series' own Februaries.
  if (!found.due || !rule.until || found.dates.length === 0) return null;
  const own = occurrencesAfter(rule, found.due, found.due).filter((d) => d.getMonth() === 1);
  const same =
    own.length === found.dates.length &&
    own.every((d, i) => d.getTime() === found.dates[i]!.getTime());
  return same ? rule : null;
}

/** An UNTIL at the end of a local day is that day. */
function dayUntil(rule: RecurrenceRule): RecurrenceRule {
  const until = rule.until;
  if (!until || !('instant' in until)) return rule;
  const at = new Date(until.instant);
  if (at.getHours() !== 23 || at.getMinutes() !== 59 || at.getSeconds() !== 59) return rule;
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    ...rule,
    until: { day: `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}` },
  };
}

/**
 * The stored text of what a VTODO says of its repetition (none without a rule), and whether
 * its RDATEs are part of it. A rule the app cannot read is kept as written (the first one), to
 * be handed back unchanged.
 */
export function storedRule(found: ICalendarRecurrence): {
  text: string | null;
  takesDates: boolean;
} {
  const [first] = found.rules;
  if (first === undefined) return { text: null, takesDates: false };
  let rule: RecurrenceRule | null = null;
  try {
    rule = found.rules.length === 1 && found.dates.length === 0 ? ownForm(parseRRule(first)) : null;
    rule ??= pairedForm(found);
  } catch {
    rule = null;
  }
  if (!rule) return { text: first, takesDates: false };
  rule = dayUntil(rule);
  if (found.afterCompletion) rule.afterDone = true;
  const written = found.written;
  if (
    written &&
    (written.due.getHours() !== written.hours || written.due.getMinutes() !== written.minutes)
  ) {
    rule.seriesMinutes = written.hours * 60 + written.minutes;
  }
  return { text: formatRRule(rule), takesDates: found.dates.length > 0 };
}
