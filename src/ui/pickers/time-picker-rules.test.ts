/*
 * Checks the arithmetic behind a 12-hour time picker, from the opening values to the instant that
 * is confirmed. The functions take and return plain values, so tables of inputs and results are
 * enough and nothing is rendered. The last two groups go through the 24-hour conversion into the
 * wall-clock rules, and their rows for clock-change days hold only when the tests run in the
 * Europe/Paris zone.
 */
import {
  confirmedTime,
  minuteGridValue,
  timeClockNote,
  QUICK_TIMES,
  sameTwelveHourTime,
  stepMinute,
  stepTwelveHour,
  toTwelveHour,
  toTwentyFourHour,
} from './time-picker-rules';

/**
 * Months count from 1 here, unlike in the Date constructor: local(2026, 12, 23) is midnight on 23
 * December in the local zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('12-hour clock', () => {
  // Hours 0 and 12 both leave 0 after % 12 and are shown as 12, so only isAM separates 00:30 from
  // 12:05.
  it.each([
    ['no time opens on 09:00 AM', null, { hour: 9, minute: 0, isAM: true }],
    ['00:30 is 12:30 AM', local(2026, 12, 23, 0, 30), { hour: 12, minute: 30, isAM: true }],
    ['11:15 is 11:15 AM', local(2026, 12, 23, 11, 15), { hour: 11, minute: 15, isAM: true }],
    ['12:05 is 12:05 PM', local(2026, 12, 23, 12, 5), { hour: 12, minute: 5, isAM: false }],
    ['23:59 is 11:59 PM', local(2026, 12, 23, 23, 59), { hour: 11, minute: 59, isAM: false }],
  ])('%s', (_name, time, expected) => {
    expect(toTwelveHour(time)).toEqual(expected);
  });

  // 12 is the exception in both halves: 12 AM becomes 0 and 12 PM stays 12, while other PM hours
  // gain 12, so 2 PM gives 14.
  it.each([
    [12, true, 0],
    [1, true, 1],
    [11, true, 11],
    [12, false, 12],
    [2, false, 14],
    [11, false, 23],
  ])('%i %s gives %i on the 24-hour clock', (hour, isAM, expected) => {
    expect(toTwentyFourHour(hour, isAM)).toBe(expected);
  });

  // Hour 13, for instance, becomes 1 PM and returns as 13; a shown hour of 0 would fail the lower
  // bound.
  it('turns every hour of the day into 12-hour form and back', () => {
    for (let h = 0; h < 24; h++) {
      const t = toTwelveHour(local(2026, 12, 23, h));
      expect(t.hour).toBeGreaterThanOrEqual(1);
      expect(t.hour).toBeLessThanOrEqual(12);
      expect(toTwentyFourHour(t.hour, t.isAM)).toBe(h);
    }
  });
});

describe('arrows', () => {
  // The hour is made zero-based before wrapping: 12 plus 1 gives (11 + 1 + 12) % 12 = 0, then 1.
  // The rows are const because delta accepts only 1 or -1.
  it.each([
    [12, 1, 1],
    [1, -1, 12],
    [11, 1, 12],
    [5, -1, 4],
  ] as const)('hour %i stepped by %i gives %i', (hour, delta, expected) => {
    expect(stepTwelveHour(hour, delta)).toBe(expected);
  });

  // Adding 60 before the remainder keeps it positive: 0 minus 1 gives 59, not -1.
  it.each([
    [59, 1, 0],
    [0, -1, 59],
    [30, 1, 31],
  ] as const)('minute %i stepped by %i gives %i', (minute, delta, expected) => {
    expect(stepMinute(minute, delta)).toBe(expected);
  });

  // Rounding goes down, so 59 lights 55 and never asks for a button 60.
  it.each([
    [37, 35],
    [59, 55],
    [0, 0],
    [5, 5],
  ])('minute %i lights the %i button', (minute, expected) => {
    expect(minuteGridValue(minute)).toBe(expected);
  });
});

describe('quick times and confirming', () => {
  it.each(QUICK_TIMES.map((q) => [q.label, q] as const))(
    '"%s" confirms to its own time of day',
    (label, quick) => {
      // Only the date of the 08:00 argument counts. It also serves as `now`, yet 07:00 stays on
      // the same day because a time that exists once is returned even when it is past.
      const reported = confirmedTime(local(2026, 12, 23, 8), quick);
      expect(`${String(reported.getHours()).padStart(2, '0')}:00`).toBe(label);
      expect(reported.getMinutes()).toBe(0);
    },
  );

  it('matches a quick time only on hour, minute and marker together', () => {
    const nine = QUICK_TIMES.find((q) => q.label === '09:00')!;
    expect(sameTwelveHourTime({ hour: 9, minute: 0, isAM: true }, nine)).toBe(true);
    expect(sameTwelveHourTime({ hour: 9, minute: 0, isAM: false }, nine)).toBe(false);
    expect(sameTwelveHourTime({ hour: 9, minute: 5, isAM: true }, nine)).toBe(false);
  });

  // The change-day rows guard against counting hours from midnight: 14 elapsed hours on 29 March
  // would read 15:00.
  it.each([
    [
      'the current day, whole minutes',
      local(2026, 12, 23, 8, 12),
      { hour: 2, minute: 30, isAM: false },
      local(2026, 12, 23, 14, 30),
    ],
    [
      '12 AM is midnight',
      local(2026, 12, 23, 8),
      { hour: 12, minute: 30, isAM: true },
      local(2026, 12, 23, 0, 30),
    ],
    [
      'on the spring change day',
      local(2026, 3, 29, 8),
      { hour: 2, minute: 0, isAM: false },
      local(2026, 3, 29, 14),
    ],
    [
      'on the autumn change day',
      local(2026, 10, 25, 8),
      { hour: 11, minute: 45, isAM: false },
      local(2026, 10, 25, 23, 45),
    ],
  ])('reports %s', (_name, today, shown, expected) => {
    // Adds 12 seconds and 345 milliseconds that must not reach the result.
    const now = new Date(today.getTime() + 12_345);
    const reported = confirmedTime(now, shown);
    expect(reported).toEqual(expected);
    expect(reported.getSeconds() + reported.getMilliseconds()).toBe(0);
  });
});

describe('confirming on the days clocks change, in Europe/Paris', () => {
  const pm = (hour: number, minute: number) => ({ hour, minute, isAM: false });
  const am = (hour: number, minute: number) => ({ hour, minute, isAM: true });
  // Expected instants carry their offset because 02:50 on 25 October happens at both +02:00 and
  // +01:00, and a local date alone could not say which is meant.
  it.each<[string, Date, ReturnType<typeof am>, Date, string, string | null]>([
    [
      '02:30 on 29 March does not exist: 03:30, and the sheet says so',
      local(2026, 3, 29),
      am(2, 30),
      local(2026, 3, 29, 1, 10),
      '2026-03-29T03:30:00+02:00',
      "Changement d'heure : 02:30 n'existe pas ce jour-là, ce sera 03:30.",
    ],
    [
      '02:50 on 25 October at 02:40 winter time: the second, ten minutes ahead',
      local(2026, 10, 25),
      am(2, 50),
      new Date('2026-10-25T02:40:00+01:00'),
      '2026-10-25T02:50:00+01:00',
      "Changement d'heure : 02:50 a lieu deux fois ce jour-là, c'est la prochaine qui compte.",
    ],
    [
      '02:50 on 25 October, chosen the day before: the first',
      local(2026, 10, 25),
      am(2, 50),
      local(2026, 10, 24, 20),
      '2026-10-25T02:50:00+02:00',
      "Changement d'heure : 02:50 a lieu deux fois ce jour-là, c'est la prochaine qui compte.",
    ],
    [
      '14:00 on 29 March is plain',
      local(2026, 3, 29),
      pm(2, 0),
      local(2026, 3, 29, 1, 10),
      '2026-03-29T14:00:00+02:00',
      null,
    ],
  ])('%s', (_, day, shown, now, expected, note) => {
    expect(confirmedTime(day, shown, now)).toEqual(new Date(expected));
    expect(timeClockNote(day, shown, now)).toBe(note);
  });
});
