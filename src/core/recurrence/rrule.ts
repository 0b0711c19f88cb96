import { log } from '@/core/lib/log';

/**
 * The subset of RFC 5545 RRULE that the app writes and reads: FREQ (DAILY, WEEKLY, MONTHLY,
 * YEARLY), INTERVAL, BYDAY (plain weekdays, daily and weekly rules), BYMONTHDAY (days of the
 * month, -1 the last; monthly and yearly rules), BYMONTH (yearly rules), BYSETPOS=-1 (the last
 * of the month days), UNTIL and COUNT. Anything else is refused with an error rather than half
 * understood. Two parts of the app's own ride along in the stored text and never leave it as
 * RRULE parts (ical-rule.ts writes them as properties): X-NAVO-AFTER-DONE=1, the next occurrence
 * counted from the day one is ticked, and X-NAVO-TIME=HHMM, the series' wall-clock time when
 * this occurrence had to move off it (02:30 on the night clocks go forward).
 */
export type Frequency = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';

/** RFC 5545 weekday codes, Monday first: the index is the weekday number used below. */
export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

export interface RecurrenceRule {
  freq: Frequency;
  /** 1 or more. */
  interval: number;
  /** Weekdays, 0 = Monday … 6 = Sunday, ascending; empty when absent. */
  byDay: number[];
  /** Days of the month, 1 … 31, ascending; empty when absent. */
  byMonthDay: number[];
  /** Months, 1 … 12, ascending; empty when absent. */
  byMonth: number[];
  /** BYSETPOS=-1: of the month days that exist in a period, only the last counts. */
  lastOfSet: boolean;
  /** UNTIL: a local day ("YYYYMMDD", the whole day counts) or an instant in UTC. */
  until?: { day: string } | { instant: number };
  /** COUNT: occurrences left, counted from this one. */
  count?: number;
  /** The next occurrence is counted from the day this one is ticked off. */
  afterDone?: boolean;
  /** The series' wall-clock time, minutes after midnight, when this occurrence is off it. */
  seriesMinutes?: number;
}

export class RecurrenceRuleError extends Error {
  constructor(text: string, reason: string) {
    super(`Unsupported recurrence rule "${text}": ${reason}`);
    this.name = 'RecurrenceRuleError';
  }
}

const FREQUENCIES: readonly Frequency[] = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'];

function numbers(text: string, value: string, min: number, max: number, part: string): number[] {
  const list = value.split(',').map((item) => {
    if (!/^-?\d+$/.test(item)) throw new RecurrenceRuleError(text, `${part} value "${item}"`);
    const n = Number(item);
    if (n < min || n > max || n === 0) {
      throw new RecurrenceRuleError(text, `${part} value "${item}"`);
    }
    return n;
  });
  return [...new Set(list)].sort((a, b) => a - b);
}

export function parseRRule(input: string): RecurrenceRule {
  const text = input.trim().replace(/^RRULE:/i, '');
  const parts = new Map<string, string>();
  for (const part of text.split(';')) {
    const [key, value, extra] = part.split('=');
    if (!key || value === undefined || value === '' || extra !== undefined) {
      throw new RecurrenceRuleError(input, `malformed part "${part}"`);
    }
    const name = key.toUpperCase();
    if (parts.has(name)) throw new RecurrenceRuleError(input, `${name} given twice`);
    parts.set(name, value.toUpperCase());
  }

  const freq = parts.get('FREQ') as Frequency | undefined;
  if (!freq || !FREQUENCIES.includes(freq)) throw new RecurrenceRuleError(input, 'FREQ');
  const rule: RecurrenceRule = {
    freq,
    interval: 1,
    byDay: [],
    byMonthDay: [],
    byMonth: [],
    lastOfSet: false,
  };
  for (const [name, value] of parts) {
    switch (name) {
      case 'FREQ':
        break;
      case 'INTERVAL':
        [rule.interval] = numbers(input, value, 1, 999, 'INTERVAL') as [number];
        if (value.includes(',')) throw new RecurrenceRuleError(input, 'INTERVAL list');
        break;
      case 'BYDAY':
        if (freq !== 'DAILY' && freq !== 'WEEKLY') {
          throw new RecurrenceRuleError(input, `BYDAY with ${freq}`);
        }
        rule.byDay = [
          ...new Set(
            value.split(',').map((code) => {
              const day = WEEKDAY_CODES.indexOf(code as (typeof WEEKDAY_CODES)[number]);
              if (day < 0) throw new RecurrenceRuleError(input, `BYDAY value "${code}"`);
              return day;
            }),
          ),
        ].sort((a, b) => a - b);
        break;
      case 'BYMONTHDAY':
        if (freq !== 'MONTHLY' && freq !== 'YEARLY') {
          throw new RecurrenceRuleError(input, `BYMONTHDAY with ${freq}`);
        }
        rule.byMonthDay = numbers(input, value, -31, 31, 'BYMONTHDAY');
        break;
      case 'BYMONTH':
        if (freq !== 'YEARLY') throw new RecurrenceRuleError(input, `BYMONTH with ${freq}`);
        rule.byMonth = numbers(input, value, 1, 12, 'BYMONTH');
        break;
      case 'BYSETPOS':
        if (value !== '-1') throw new RecurrenceRuleError(input, `BYSETPOS value "${value}"`);
        rule.lastOfSet = true;
        break;
      case 'UNTIL':
        rule.until = readUntil(input, value);
        break;
      case 'COUNT':
        [rule.count] = numbers(input, value, 1, 9999, 'COUNT') as [number];
        if (value.includes(',')) throw new RecurrenceRuleError(input, 'COUNT list');
        break;
      case 'X-NAVO-AFTER-DONE':
        rule.afterDone = value === '1';
        break;
      case 'X-NAVO-TIME': {
        const time = /^([01]\d|2[0-3])([0-5]\d)$/.exec(value);
        if (!time) throw new RecurrenceRuleError(input, `X-NAVO-TIME value "${value}"`);
        rule.seriesMinutes = Number(time[1]) * 60 + Number(time[2]);
        break;
      }
      default:
        throw new RecurrenceRuleError(input, `${name} is not handled`);
    }
  }
  if (rule.lastOfSet && rule.byMonthDay.length === 0) {
    throw new RecurrenceRuleError(input, 'BYSETPOS without BYMONTHDAY');
  }
  if (rule.lastOfSet && rule.byMonthDay.some((d) => d < 0)) {
    throw new RecurrenceRuleError(input, 'BYSETPOS with a day counted from the end');
  }
  if (rule.until && rule.count !== undefined) {
    throw new RecurrenceRuleError(input, 'UNTIL and COUNT together');
  }
  return rule;
}

function readUntil(input: string, value: string): NonNullable<RecurrenceRule['until']> {
  const m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/.exec(value);
  const [, y, mo, d, h, mi, sec, zone] = m ?? [];
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (!m || day.getUTCDate() !== Number(d) || day.getUTCMonth() !== Number(mo) - 1) {
    throw new RecurrenceRuleError(input, `UNTIL value "${value}"`);
  }
  if (h === undefined) return { day: `${y}${mo}${d}` };
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(sec),
  ] as const;
  // Without a Z, the time is the series' own local time.
  return { instant: zone ? Date.UTC(...fields) : new Date(...fields).getTime() };
}

/** The last instant an UNTIL lets through: a day counts to its end, in local time. */
export function untilInstant(rule: Readonly<RecurrenceRule>): number | undefined {
  const until = rule.until;
  if (!until) return undefined;
  if ('instant' in until) return until.instant;
  const [y, m, d] = [until.day.slice(0, 4), until.day.slice(4, 6), until.day.slice(6)];
  return new Date(Number(y), Number(m) - 1, Number(d), 23, 59, 59, 999).getTime();
}

const utcText = (instant: number) =>
  new Date(instant).toISOString().replace(/[-:]/g, '').slice(0, 15) + 'Z';

/** The UNTIL value as RRULE text. */
export function untilText(until: NonNullable<RecurrenceRule['until']>): string {
  return 'day' in until ? until.day : utcText(until.instant);
}

export function formatRRule(rule: RecurrenceRule): string {
  const parts = [`FREQ=${rule.freq}`];
  if (rule.interval > 1) parts.push(`INTERVAL=${rule.interval}`);
  if (rule.byMonth.length > 0) parts.push(`BYMONTH=${rule.byMonth.join(',')}`);
  if (rule.byMonthDay.length > 0) parts.push(`BYMONTHDAY=${rule.byMonthDay.join(',')}`);
  if (rule.byDay.length > 0) {
    parts.push(`BYDAY=${rule.byDay.map((day) => WEEKDAY_CODES[day]).join(',')}`);
  }
  if (rule.lastOfSet) parts.push('BYSETPOS=-1');
  if (rule.until) parts.push(`UNTIL=${untilText(rule.until)}`);
  if (rule.count !== undefined) parts.push(`COUNT=${rule.count}`);
  if (rule.afterDone) parts.push('X-NAVO-AFTER-DONE=1');
  if (rule.seriesMinutes !== undefined) {
    const pad = (n: number) => String(n).padStart(2, '0');
    parts.push(
      `X-NAVO-TIME=${pad(Math.floor(rule.seriesMinutes / 60))}${pad(rule.seriesMinutes % 60)}`,
    );
  }
  return parts.join(';');
}

// Tasks of one series share their text, and the calendar reads every rule at each drawing.
const readCache = new Map<string, Readonly<RecurrenceRule> | null>();

/**
 * The rule of a stored text, or none when there is none or it cannot be read (logged once per
 * text). The result is shared: do not change it.
 */
export function readRRule(text: string | null | undefined): Readonly<RecurrenceRule> | null {
  if (!text) return null;
  const cached = readCache.get(text);
  if (cached !== undefined) return cached;
  let rule: RecurrenceRule | null = null;
  try {
    rule = parseRRule(text);
  } catch (error) {
    log.error('Unreadable recurrence rule:', error);
  }
  if (readCache.size > 500) readCache.clear();
  readCache.set(text, rule);
  return rule;
}
