/*
 * Checks the date rules as plain functions, without drawing anything. `now` is passed in as an
 * argument, so no fake clock is needed and a case can place itself on the weekday or clock change
 * it is about. Expected dates are built in local time with the same helper as the inputs, so they
 * compare wall-clock times, not elapsed hours.
 */
import {
  cellValue,
  dayEmphasis,
  daysUntilSunday,
  isQuickDateHighlighted,
  QUICK_DATE_CHOICES,
  quickDateValue,
  reminderRowText,
  type QuickDateKey,
} from './date-picker-rules';

/** Local time in Europe/Paris; month counted from 1. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('cells', () => {
  it('reports a tapped day at local midnight', () => {
    expect(cellValue(local(2026, 3, 29, 15, 40))).toEqual(local(2026, 3, 29));
  });

  // Shared by the emphasis cases below. Its 09:30 differs from the times in the cases, which shows
  // that calendar days are compared and not instants.
  const now = local(2026, 12, 23, 9, 30);
  it.each([
    ['the chosen day is filled', local(2026, 12, 24), local(2026, 12, 24, 18), 'selected'],
    ['the chosen day wins over today', local(2026, 12, 23), local(2026, 12, 23, 1), 'selected'],
    [
      'today is circled when another day is chosen',
      local(2026, 12, 23),
      local(2026, 12, 1),
      'today',
    ],
    ['today is circled when no day is chosen', local(2026, 12, 23), null, 'today'],
    ['other days are plain', local(2026, 12, 22), null, 'plain'],
  ])('%s', (_name, day, selected, expected) => {
    expect(dayEmphasis(day, selected, now)).toBe(expected);
  });
});

describe('quick date choices', () => {
  it('lists the five choices in order', () => {
    expect(QUICK_DATE_CHOICES.map((c) => c.label)).toEqual([
      'Aucune date',
      "Aujourd'hui",
      'Demain',
      '3 jours plus tard',
      'Ce dimanche',
    ]);
  });

  // `getDay` gives 0 for Sunday, so (7 - 0) % 7 is 0 and the fallback turns it into 7. Wednesday
  // gives 7 - 3 = 4 and Saturday 7 - 6 = 1.
  it.each([
    ['Sunday', local(2026, 3, 29), 7],
    ['Monday', local(2026, 3, 30), 6],
    ['Wednesday', local(2026, 12, 23), 4],
    ['Saturday', local(2026, 3, 28), 1],
  ])('"Ce dimanche" on a %s is %i days ahead', (_day, now, days) => {
    expect(daysUntilSunday(now)).toBe(days);
  });

  // The clock-change cases tell calendar days from blocks of 24 hours. In Paris, 28 March 10:15 to
  // 29 March 10:15 lasts 23 hours, so adding 24 would give 11:15; the October night lasts an hour
  // longer, and 24 hours would end at 22:45 instead of 23:45.
  it.each<[string, QuickDateKey, Date, Date | null]>([
    ['none', 'none', local(2026, 12, 23, 9, 30), null],
    ['today is now', 'today', local(2026, 12, 23, 9, 30), local(2026, 12, 23, 9, 30)],
    [
      'tomorrow across spring DST',
      'tomorrow',
      local(2026, 3, 28, 10, 15),
      local(2026, 3, 29, 10, 15),
    ],
    [
      'tomorrow across autumn DST',
      'tomorrow',
      local(2026, 10, 24, 23, 45),
      local(2026, 10, 25, 23, 45),
    ],
    ['3 days across spring DST', '3days', local(2026, 3, 27, 8, 0), local(2026, 3, 30, 8, 0)],
    [
      'Sunday from a Thursday across autumn DST',
      'sunday',
      local(2026, 10, 22, 7, 5),
      local(2026, 10, 25, 7, 5),
    ],
    [
      'Sunday from a Sunday is a week on',
      'sunday',
      local(2026, 3, 29, 12, 0),
      local(2026, 4, 5, 12, 0),
    ],
  ])('%s', (_name, key, now, expected) => {
    expect(quickDateValue(key, now)).toEqual(expected);
  });

  // Gives the lit keys in the order of `QUICK_DATE_CHOICES`, so the expected lists below must
  // follow that order too.
  const highlighted = (selected: Date | null, now: Date) =>
    QUICK_DATE_CHOICES.filter((c) => isQuickDateHighlighted(c.key, selected, now)).map(
      (c) => c.key,
    );

  // Two keys light when their days coincide: from Thursday 22 October, three days on and the
  // coming Sunday are both the 25th. On a Sunday the coming one is a week away, so 29 March lights
  // "today" alone and 5 April lights "sunday".
  it.each<[string, Date | null, Date, QuickDateKey[]]>([
    ['no date lights only "Aucune date"', null, local(2026, 12, 23, 9), ['none']],
    ['any time of today lights today', local(2026, 12, 23, 0), local(2026, 12, 23, 9), ['today']],
    [
      'Saturday: tomorrow is also Sunday',
      local(2026, 3, 29, 0),
      local(2026, 3, 28, 22),
      ['tomorrow', 'sunday'],
    ],
    [
      'Thursday: 3 days on is also Sunday',
      local(2026, 10, 25, 18),
      local(2026, 10, 22, 9),
      ['3days', 'sunday'],
    ],
    [
      'Sunday: today never lights "Ce dimanche"',
      local(2026, 3, 29, 9),
      local(2026, 3, 29, 9),
      ['today'],
    ],
    ['Sunday: next Sunday lights it', local(2026, 4, 5), local(2026, 3, 29, 9), ['sunday']],
    ['a far date lights nothing', local(2027, 1, 15), local(2026, 12, 23, 9), []],
  ])('%s', (_name, selected, now, expected) => {
    expect(highlighted(selected, now)).toEqual(expected);
  });
});

describe('reminderRowText', () => {
  // Covers the two borders of the wording: 0 gives "Non" instead of a number, and the plural "s"
  // starts at 2.
  it.each([
    [0, 'Non'],
    [1, '1 rappel'],
    [2, '2 rappels'],
    [3, '3 rappels'],
  ])('%i reminders read %s', (count, text) => {
    expect(reminderRowText(count)).toBe(text);
  });
});
