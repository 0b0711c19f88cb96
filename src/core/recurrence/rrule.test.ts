/*
 * Checks that recurrence rules survive the trip between picker choice, RRULE text and parsed rule,
 * and that text outside the supported subset is refused. The first group writes a choice as text
 * and reads it back as a choice. The second works on text alone: tolerant reading, exact
 * rewriting, errors from parseRRule, and the null that readRRule gives instead of throwing.
 */
import { choiceForRule, ruleForChoice, type RecurrenceChoice } from './recurrence-choice';
import { formatRRule, parseRRule, readRRule } from './rrule';
import { log } from '@/core/lib/log';

describe('the RRULE text of each choice', () => {
  // Tuesday 31 March 2026, and Thursday 29 February 2028.
  const tuesday31 = new Date(2026, 2, 31, 9, 0);
  // The 29th of February takes the branch that writes 28,29 with BYSETPOS=-1 for a yearly rule,
  // whereas 31 March keeps its plain day because March has 31 days every year.
  const leapDay = new Date(2028, 1, 29, 9, 0);
  // The last column is the choice read back, which can say more than the one given. A weekly
  // choice without weekdays returns with the due date's, [1] for Tuesday, and an end set at noon
  // returns as 23:59:59.999, since the text stores just the day.
  it.each<[RecurrenceChoice, Date, string | null, RecurrenceChoice]>([
    [{ kind: 'NONE' }, tuesday31, null, { kind: 'NONE' }],
    [{ kind: 'DAILY' }, tuesday31, 'FREQ=DAILY', { kind: 'DAILY' }],
    [{ kind: 'WEEKDAYS' }, tuesday31, 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR', { kind: 'WEEKDAYS' }],
    [{ kind: 'WEEKLY' }, tuesday31, 'FREQ=WEEKLY;BYDAY=TU', { kind: 'WEEKLY', weekdays: [1] }],
    [
      { kind: 'WEEKLY', weekdays: [6, 0, 3] },
      tuesday31,
      'FREQ=WEEKLY;BYDAY=MO,TH,SU',
      { kind: 'WEEKLY', weekdays: [0, 3, 6] },
    ],
    [
      { kind: 'MONTHLY' },
      tuesday31,
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
      { kind: 'MONTHLY' },
    ],
    [{ kind: 'MONTHLY' }, new Date(2026, 2, 5), 'FREQ=MONTHLY;BYMONTHDAY=5', { kind: 'MONTHLY' }],
    [{ kind: 'YEARLY' }, tuesday31, 'FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=31', { kind: 'YEARLY' }],
    [
      { kind: 'YEARLY' },
      leapDay,
      'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1',
      { kind: 'YEARLY' },
    ],
    [
      { kind: 'CUSTOM', unit: 'DAY', interval: 3 },
      tuesday31,
      'FREQ=DAILY;INTERVAL=3',
      { kind: 'CUSTOM', unit: 'DAY', interval: 3 },
    ],
    [
      { kind: 'CUSTOM', unit: 'WEEK', interval: 2 },
      tuesday31,
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=TU',
      { kind: 'CUSTOM', unit: 'WEEK', interval: 2 },
    ],
    [
      { kind: 'CUSTOM', unit: 'MONTH', interval: 6 },
      leapDay,
      'FREQ=MONTHLY;INTERVAL=6;BYMONTHDAY=28,29;BYSETPOS=-1',
      { kind: 'CUSTOM', unit: 'MONTH', interval: 6 },
    ],
    [{ kind: 'DAILY', count: 10 }, tuesday31, 'FREQ=DAILY;COUNT=10', { kind: 'DAILY', count: 10 }],
    [
      { kind: 'WEEKLY', until: new Date(2026, 5, 30, 12), afterDone: true },
      tuesday31,
      'FREQ=WEEKLY;BYDAY=TU;UNTIL=20260630;X-NAVO-AFTER-DONE=1',
      {
        kind: 'WEEKLY',
        weekdays: [1],
        until: new Date(2026, 5, 30, 23, 59, 59, 999),
        afterDone: true,
      },
    ],
  ])('%j on %s', (choice, due, text, back) => {
    expect(ruleForChoice(choice, due)).toBe(text);
    expect(choiceForRule(text)).toEqual(back);
    // parseRRule needs a string, so the row without a rule stops before this check.
    if (text) expect(formatRRule(parseRRule(text))).toBe(text);
  });
});

describe('reading a rule', () => {
  it('takes the RRULE: prefix, any case and any order of parts', () => {
    // Names and values are upper-cased, weekdays sorted from Monday, and an interval of 1 is left
    // out when writing.
    expect(formatRRule(parseRRule('RRULE:byday=tu,mo;freq=weekly;interval=1'))).toBe(
      'FREQ=WEEKLY;BYDAY=MO,TU',
    );
  });

  // Each text already has its parts in the order formatRRule writes them, otherwise it would not
  // come back identical. The UNTIL ending in Z is read and written in UTC, so the machine's time
  // zone does not shift it.
  it.each([
    'FREQ=MONTHLY;BYMONTHDAY=-1',
    'FREQ=DAILY;UNTIL=20271231',
    'FREQ=DAILY;UNTIL=20271231T225959Z',
    'FREQ=WEEKLY;BYDAY=TU;COUNT=10',
    'FREQ=DAILY;INTERVAL=3;X-NAVO-AFTER-DONE=1;X-NAVO-TIME=0230',
  ])('writes "%s" back as it reads it', (text) => {
    expect(formatRRule(parseRRule(text))).toBe(text);
  });

  // Some refusals need more than a pattern. 30 February 2027 rolls over to 2 March in Date.UTC,
  // and the changed day gives it away. Zero lies between -31 and 31, so it has its own test.
  // Conflicts between parts are checked after all of them are read, whatever their order.
  it.each([
    ['', /malformed/],
    ['FREQ=HOURLY', /FREQ/],
    ['FREQ=WEEKLY;COUNT=0', /COUNT value "0"/],
    ['FREQ=WEEKLY;COUNT=3;UNTIL=20270101', /UNTIL and COUNT together/],
    ['FREQ=DAILY;UNTIL=20270230', /UNTIL value "20270230"/],
    ['FREQ=DAILY;X-NAVO-TIME=2460', /X-NAVO-TIME value "2460"/],
    ['FREQ=WEEKLY;BYSETPOS=1', /BYSETPOS value "1"/],
    ['FREQ=WEEKLY;BYDAY=1TU', /BYDAY value "1TU"/],
    ['FREQ=MONTHLY;BYDAY=MO', /BYDAY with MONTHLY/],
    ['FREQ=MONTHLY;BYMONTHDAY=32', /BYMONTHDAY value "32"/],
    ['FREQ=MONTHLY;BYMONTHDAY=0', /BYMONTHDAY value "0"/],
    ['FREQ=MONTHLY;BYMONTHDAY=-1,30;BYSETPOS=-1', /BYSETPOS with a day counted from the end/],
    ['FREQ=DAILY;INTERVAL=0', /INTERVAL value "0"/],
    ['FREQ=DAILY;FREQ=WEEKLY', /FREQ given twice/],
    ['FREQ=MONTHLY;BYSETPOS=-1', /BYSETPOS without BYMONTHDAY/],
  ])('refuses "%s" with a clear error', (text, message) => {
    expect(() => parseRRule(text)).toThrow(message);
  });

  // Rules are cached by text for the whole module, failures included, so the text used here must
  // not have been read by an earlier test or nothing would be logged.
  it('gives none for an unreadable stored rule, and logs it', () => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    expect(readRRule('FREQ=SECONDLY')).toBeNull();
    expect(readRRule(null)).toBeNull();
    // Two reads but one log entry: null returns before parsing, as a task without recurrence is no
    // error.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
