/*
 * Checks the dates a recurrence rule yields, down to the hour and the UTC offset. The first table
 * follows the picker's whole path: a choice becomes RRULE text for its due date, the text is
 * parsed, and occurrencesAfter walks the periods from that date. The second starts from stored
 * text and asks nextOccurrence for the one date that follows a task ticked early or late. Inputs
 * go in through local and results come out through show, so expectations compare as plain text.
 */
import { local, show } from '@/test-support/local-time';
import { nextOccurrence, occurrencesAfter } from './occurrences';
import { ruleForChoice, type RecurrenceChoice } from './recurrence-choice';
import { parseRRule } from './rrule';

// Tests run in Europe/Paris (jest.config.js): clocks go forward on 29 March 2026 and 28 March
// 2027, back on 25 October 2026 and 31 October 2027. Instants are written as local wall-clock
// time with their UTC offset, so a slip of an hour shows.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Weekday numbers as RecurrenceChoice and byDay count them, from Monday; Date.getDay starts at
 * Sunday, so its values do not fit here.
 */
const W = { mon: 0, tue: 1, wed: 2, thu: 3, fri: 4, sat: 5, sun: 6 };

describe('the occurrences of each rule (Europe/Paris, 2026–2027)', () => {
  // A row holds its title, the choice, the due date and the dates that follow it. The due date
  // itself is not listed, since the search is strictly after it. Every 2 months from 31 December
  // 2026, for example: the month count 2026 × 12 + 11 + 2 = 24325 gives year 2027, month index 1,
  // and of the days 28 to 31 February has only the 28th.
  it.each<[string, RecurrenceChoice, string, string[]]>([
    [
      'every day across the spring change',
      { kind: 'DAILY' },
      '2026-03-27 09:00',
      ['2026-03-28 09:00 +01', '2026-03-29 09:00 +02', '2026-03-30 09:00 +02'],
    ],
    [
      'every day across the autumn change',
      { kind: 'DAILY' },
      '2026-10-24 18:30',
      ['2026-10-25 18:30 +01', '2026-10-26 18:30 +01', '2026-10-27 18:30 +01'],
    ],
    [
      'every day at a time the spring change skips',
      { kind: 'DAILY' },
      '2026-03-28 02:30',
      ['2026-03-29 03:30 +02', '2026-03-30 02:30 +02'],
    ],
    [
      'every day at a time the autumn change repeats',
      { kind: 'DAILY' },
      '2027-10-30 02:30',
      ['2027-10-31 02:30 +02', '2027-11-01 02:30 +01'],
    ],
    [
      'weekdays from a Friday, over the autumn change',
      { kind: 'WEEKDAYS' },
      '2026-10-23 08:00',
      [
        '2026-10-26 08:00 +01',
        '2026-10-27 08:00 +01',
        '2026-10-28 08:00 +01',
        '2026-10-29 08:00 +01',
        '2026-10-30 08:00 +01',
        '2026-11-02 08:00 +01',
      ],
    ],
    [
      'every week on the due date’s weekday (Tuesday), over the spring change',
      { kind: 'WEEKLY' },
      '2026-03-24 07:15',
      ['2026-03-31 07:15 +02', '2026-04-07 07:15 +02', '2026-04-14 07:15 +02'],
    ],
    [
      'every week on Monday and Thursday, over the new year',
      { kind: 'WEEKLY', weekdays: [W.thu, W.mon] },
      '2026-12-28 20:00',
      ['2026-12-31 20:00 +01', '2027-01-04 20:00 +01', '2027-01-07 20:00 +01'],
    ],
    [
      'every month on the 31st: the last day of shorter months',
      { kind: 'MONTHLY' },
      '2026-01-31 10:00',
      [
        '2026-02-28 10:00 +01',
        '2026-03-31 10:00 +02',
        '2026-04-30 10:00 +02',
        '2026-05-31 10:00 +02',
        '2026-06-30 10:00 +02',
      ],
    ],
    [
      'every month on the 30th, through February 2027',
      { kind: 'MONTHLY' },
      '2026-12-30 23:59',
      ['2027-01-30 23:59 +01', '2027-02-28 23:59 +01', '2027-03-30 23:59 +02'],
    ],
    [
      'every month on the 29th: 28 February in 2027, 29 February in 2028',
      { kind: 'MONTHLY' },
      '2027-01-29 12:00',
      ['2027-02-28 12:00 +01', '2027-03-29 12:00 +02'],
    ],
    [
      'every month on the 15th',
      { kind: 'MONTHLY' },
      '2026-10-15 09:00',
      ['2026-11-15 09:00 +01', '2026-12-15 09:00 +01', '2027-01-15 09:00 +01'],
    ],
    [
      'every year on 29 February: 28 February in 2026 and 2027, 29 in 2028',
      { kind: 'YEARLY' },
      '2024-02-29 08:00',
      [
        '2025-02-28 08:00 +01',
        '2026-02-28 08:00 +01',
        '2027-02-28 08:00 +01',
        '2028-02-29 08:00 +01',
      ],
    ],
    [
      'every year on the day the clocks go forward',
      { kind: 'YEARLY' },
      '2026-03-29 09:00',
      ['2027-03-29 09:00 +02', '2028-03-29 09:00 +02'],
    ],
    [
      'every 3 days',
      { kind: 'CUSTOM', unit: 'DAY', interval: 3 },
      '2026-10-23 12:00',
      ['2026-10-26 12:00 +01', '2026-10-29 12:00 +01', '2026-11-01 12:00 +01'],
    ],
    [
      'every 2 weeks',
      { kind: 'CUSTOM', unit: 'WEEK', interval: 2 },
      '2026-03-17 18:00',
      ['2026-03-31 18:00 +02', '2026-04-14 18:00 +02', '2026-04-28 18:00 +02'],
    ],
    [
      'every 2 months from the 31st',
      { kind: 'CUSTOM', unit: 'MONTH', interval: 2 },
      '2026-12-31 09:00',
      ['2027-02-28 09:00 +01', '2027-04-30 09:00 +02', '2027-06-30 09:00 +02'],
    ],
  ])('%s', (_, choice, start, expected) => {
    // One instant plays three parts: it picks the weekday or month day written in the rule,
    // anchors the period count, and gives the wall-clock time. That is why the 02:30 series is
    // back at 02:30 on 30 March after the 03:30 of the 29th: the time is read from the start, not
    // from the previous occurrence.
    const due = local(start);
    // ruleForChoice gives null for the kind NONE, which no row uses, hence the assertion.
    const rule = parseRRule(ruleForChoice(choice, due)!);
    // These rules have neither UNTIL nor COUNT, so the limit is what ends the walk. A date wrongly
    // skipped still shows, because a later one takes its place in the list.
    const found = occurrencesAfter(rule, due, due, { limit: expected.length });
    expect(found.map(show)).toEqual(expected);
  });

  // Starting far from the series' first date exercises the jump in firstPeriodToLook: 638 / 3
  // rounds down to 212, less one is period 211, or 26 September. That day and 29 September are
  // passed over, and period 213 is the first one kept.
  it('lists the occurrences up to an end, from far into the series', () => {
    const rule = parseRRule('FREQ=DAILY;INTERVAL=3');
    const start = local('2026-01-01 07:00');
    const found = occurrencesAfter(rule, start, local('2027-10-01 00:00'), {
      until: local('2027-11-03 23:59'),
    });
    // 1 October 2027 is 638 days after the start, so the series falls on the 2nd (639 = 3 × 213).
    const october = [2, 5, 8, 11, 14, 17, 20, 23, 26, 29].map((d) => `2027-10-${pad(d)} 07:00 +02`);
    // The offset changes between 29 October and 1 November because the clocks go back on the 31st.
    // The next date would be 4 November, past the end, so the walk stops there.
    expect(found.map(show)).toEqual([...october, '2027-11-01 07:00 +01']);
  });
});

describe('the occurrence that follows a done one', () => {
  // The columns are the title, the rule, the due date, the moment the task is done and the
  // expected next date. The later of the two instants is where the search begins. In the last row
  // 1 December is 30 days on, so it belongs to the series, but its 09:00 is already past at 10:00
  // and the answer is three days later.
  it.each<[string, string, string, string, string]>([
    [
      'overdue by weeks: the first one ahead, not one per missed date',
      'FREQ=WEEKLY;BYDAY=TU',
      '2026-03-03 09:00',
      '2026-03-26 12:00',
      '2026-03-31 09:00 +02',
    ],
    [
      'overdue by weeks on a daily rule: later the same day',
      'FREQ=DAILY',
      '2026-10-01 09:00',
      '2026-10-25 08:00',
      '2026-10-25 09:00 +01',
    ],
    [
      'overdue, done after today’s time: tomorrow',
      'FREQ=DAILY',
      '2026-10-20 09:00',
      '2026-10-25 10:00',
      '2026-10-26 09:00 +01',
    ],
    [
      'done ahead of its due date: the one after its due date',
      'FREQ=WEEKLY;BYDAY=TU',
      '2026-04-07 09:00',
      '2026-04-01 09:00',
      '2026-04-14 09:00 +02',
    ],
    [
      'the end of January, done early: the end of February',
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
      '2027-01-31 10:00',
      '2027-01-15 10:00',
      '2027-02-28 10:00 +01',
    ],
    [
      '28 February of a 29 February series: the next year',
      'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1',
      '2026-02-28 08:00',
      '2026-02-28 09:00',
      '2027-02-28 08:00 +01',
    ],
    [
      'weekdays, done on Friday evening: Monday',
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      '2027-03-26 18:00',
      '2027-03-26 19:00',
      '2027-03-29 18:00 +02',
    ],
    [
      'every 3 days, overdue by a month: the series keeps its rhythm',
      'FREQ=DAILY;INTERVAL=3',
      '2026-11-01 09:00',
      '2026-12-01 10:00',
      '2026-12-04 09:00 +01',
    ],
  ])('%s', (_, text, due, now, expected) => {
    // The due date is passed as the start of the series, so intervals are counted from it and not
    // from the day of completion.
    const next = nextOccurrence(parseRRule(text), local(due), local(now));
    // A null result reaches the assertion as it is, so a series that ends too soon fails as a
    // mismatch with the expected text.
    expect(next && show(next)).toBe(expected);
  });
});
