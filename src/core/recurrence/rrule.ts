/**
 * The subset of RFC 5545 RRULE that the app writes and reads: FREQ (DAILY, WEEKLY, MONTHLY,
 * YEARLY), INTERVAL, BYDAY (plain weekdays, daily and weekly rules), BYMONTHDAY (positive days,
 * monthly and yearly rules), BYMONTH (yearly rules) and BYSETPOS=-1 (the last of the month days).
 * Anything else is refused with an error rather than half understood.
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
    if (!/^\d+$/.test(item)) throw new RecurrenceRuleError(text, `${part} value "${item}"`);
    const n = Number(item);
    if (n < min || n > max) throw new RecurrenceRuleError(text, `${part} value "${item}"`);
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
        rule.byMonthDay = numbers(input, value, 1, 31, 'BYMONTHDAY');
        break;
      case 'BYMONTH':
        if (freq !== 'YEARLY') throw new RecurrenceRuleError(input, `BYMONTH with ${freq}`);
        rule.byMonth = numbers(input, value, 1, 12, 'BYMONTH');
        break;
      case 'BYSETPOS':
        if (value !== '-1') throw new RecurrenceRuleError(input, `BYSETPOS value "${value}"`);
        rule.lastOfSet = true;
        break;
      default:
        throw new RecurrenceRuleError(input, `${name} is not handled`);
    }
  }
  if (rule.lastOfSet && rule.byMonthDay.length === 0) {
    throw new RecurrenceRuleError(input, 'BYSETPOS without BYMONTHDAY');
  }
  return rule;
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
    console.error('Unreadable recurrence rule:', error);
  }
  if (readCache.size > 500) readCache.clear();
  readCache.set(text, rule);
  return rule;
}
