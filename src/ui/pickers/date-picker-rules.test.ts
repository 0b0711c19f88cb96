/*
 * Checks the date rules behind the calendar: the month grid, its title and cells, the quick
 * choices and the reminder text. Each case passes its own `now`, so results do not depend on the
 * day the tests run. Dates are built and compared in local time, so the daylight-saving cases
 * cross a clock change only in a zone that changes on those days, as Paris does.
 */
import {
  buildMonthGrid,
  cellValue,
  dayEmphasis,
  daysUntilSunday,
  isQuickDateHighlighted,
  monthTitle,
  QUICK_DATE_CHOICES,
  quickDateValue,
  reminderRowText,
  type QuickDateKey,
} from './date-picker-rules';

/** Local time in Europe/Paris; month counted from 1. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// Covers months of 4, 5 and 6 rows, with and without days borrowed from the months around.
describe('buildMonthGrid', () => {
  // The three numbers must fill whole weeks: August 2026 has 6 days before, 31 of its own and 5
  // after, which makes 42 cells or 6 rows.
  it.each([
    // month, rows, faded before, faded after
    ['February 2026: 28 days from a Sunday', local(2026, 2, 14), 4, 0, 0],
    ['August 2026: 31 days from a Saturday', local(2026, 8, 20), 6, 6, 5],
    ['March 2026, spring daylight-saving change', local(2026, 3, 29), 5, 0, 4],
    ['October 2026, autumn daylight-saving change', local(2026, 10, 25), 5, 4, 0],
    ['December 2026', local(2026, 12, 23), 5, 2, 2],
  ])('%s', (_name, month, rows, before, after) => {
    const grid = buildMonthGrid(month);
    const cells = grid.flat();

    expect(grid).toHaveLength(rows);
    grid.forEach((row) => expect(row).toHaveLength(7));
    // `getDay` counts from Sunday as 0, so the grid must open on a Sunday and close on a Saturday.
    expect(cells[0]!.date.getDay()).toBe(0);
    expect(cells.at(-1)!.date.getDay()).toBe(6);

    const firstIn = cells.findIndex((c) => c.inMonth);
    // Searches from the end on a copy, because `reverse` changes the array in place and the checks
    // below need the original order. For October 2026 the last of 35 cells is in the month: the
    // search gives 0 and `lastIn` is 34.
    const lastIn = cells.length - 1 - [...cells].reverse().findIndex((c) => c.inMonth);
    expect(firstIn).toBe(before);
    expect(cells.length - 1 - lastIn).toBe(after);
    expect(cells[firstIn]!.date.getDate()).toBe(1);
    // No faded cell may sit between the first and the last day of the month.
    expect(cells.slice(firstIn, lastIn + 1).every((c) => c.inMonth)).toBe(true);

    // One cell per calendar day, each at local midnight, even across a clock change.
    cells.forEach((cell, i) => {
      // Adding 24 hours at a time would fail here: after a clock change the cells would fall at
      // 23:00 or 01:00.
      expect(cell.date.getHours()).toBe(0);
      if (i > 0) {
        const prev = cells[i - 1]!.date;
        // The constructor carries day 32 over into the next month, so this also holds at month
        // ends.
        const next = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
        expect(cell.date).toEqual(next);
      }
    });
  });
});

describe('month title and cells', () => {
  it('writes the month in French capitals with the year', () => {
    expect(monthTitle(local(2026, 3, 29))).toBe('MARS 2026');
    expect(monthTitle(local(2026, 2, 1))).toBe('FÉVRIER 2026');
  });

  // The time of 15:40 must be dropped, on a day when the clocks change.
  it('reports a tapped day at local midnight', () => {
    expect(cellValue(local(2026, 3, 29, 15, 40))).toEqual(local(2026, 3, 29));
  });

  // Shared by the cases below; its time of 9:30 shows that days are compared, not instants.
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

  // Saturday is day 6, giving 7 - 6 = 1. Sunday is day 0, where the remainder is 0 and the
  // fallback makes it 7.
  it.each([
    ['Sunday', local(2026, 3, 29), 7],
    ['Monday', local(2026, 3, 30), 6],
    ['Wednesday', local(2026, 12, 23), 4],
    ['Saturday', local(2026, 3, 28), 1],
  ])('"Ce dimanche" on a %s is %i days ahead', (_day, now, days) => {
    expect(daysUntilSunday(now)).toBe(days);
  });

  // The row type is written out because the expected value may be null and the key must be a
  // `QuickDateKey`.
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

  // Collects every lit key in display order, because two choices can fall on the same day and then
  // both light up.
  const highlighted = (selected: Date | null, now: Date) =>
    QUICK_DATE_CHOICES.filter((c) => isQuickDateHighlighted(c.key, selected, now)).map(
      (c) => c.key,
    );

  // The times of day differ between the chosen date and `now` in several rows, so a comparison by
  // instant would fail them. On Saturday 28 March, one day on is Sunday the 29th, hence two keys.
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

// The plural starts at 2, and 0 has a word of its own instead of a number.
describe('reminderRowText', () => {
  it.each([
    [0, 'Non'],
    [1, '1 rappel'],
    [2, '2 rappels'],
    [3, '3 rappels'],
  ])('%i reminders read %s', (count, text) => {
    expect(reminderRowText(count)).toBe(text);
  });
});
