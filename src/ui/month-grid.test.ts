import {
  leadingDays,
  monthGridDays,
  monthGridWeeks,
  monthTitle,
  weekdayHeaders,
} from './month-grid';

/** Local time in Europe/Paris; month counted from 1. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

describe('monthGridDays', () => {
  it.each([
    // February 2026 starts on a Sunday and ends on a Saturday: exactly four rows.
    ['February 2026', local(2026, 2, 10), 28, local(2026, 2, 1), local(2026, 2, 28)],
    ['December 2026', local(2026, 12, 23), 35, local(2026, 11, 29), local(2027, 1, 2)],
    // Starts on a Saturday and has 31 days: six rows.
    ['August 2026', local(2026, 8, 31), 42, local(2026, 7, 26), local(2026, 9, 5)],
  ])('%s runs Sunday to Saturday', (_, month, count, first, last) => {
    const days = monthGridDays(month);
    expect(days).toHaveLength(count);
    expect(days[0]).toEqual(first);
    expect(days.at(-1)).toEqual(last);
    expect(days[0]!.getDay()).toBe(0);
    expect(days.at(-1)!.getDay()).toBe(6);
  });

  it.each([
    // February 2026 starts on a Sunday: five Monday rows, the first cell in January.
    ['February 2026', local(2026, 2, 10), 35, local(2026, 1, 26), local(2026, 3, 1), 6],
    // February 2027 starts on a Monday and has 28 days: exactly four rows.
    ['February 2027', local(2027, 2, 10), 28, local(2027, 2, 1), local(2027, 2, 28), 0],
  ])(
    '%s runs Monday to Sunday when weeks start on Monday',
    (_, month, count, first, last, lead) => {
      const days = monthGridDays(month, 1);
      expect(days).toHaveLength(count);
      expect([days[0], days.at(-1)]).toEqual([first, last]);
      expect([days[0]!.getDay(), days.at(-1)!.getDay()]).toEqual([1, 0]);
      expect(leadingDays(month, 1)).toBe(lead);
      expect(monthGridWeeks(month, 1)[0]![0]!.date).toEqual(first);
    },
  );

  it('heads the columns from the week’s first day', () => {
    expect(weekdayHeaders(0)).toEqual(['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam']);
    expect(weekdayHeaders(1)).toEqual(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']);
  });

  it('keeps every cell at local midnight across the clock changes', () => {
    for (const month of [local(2026, 3, 1), local(2026, 10, 1)]) {
      const days = monthGridDays(month);
      expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
      // One cell per calendar day: no day repeated or skipped where a day has 23 or 25 hours.
      expect(new Set(days.map(dayOf)).size).toBe(days.length);
    }
  });
});

describe('monthGridWeeks', () => {
  it.each([
    // month, rows, faded before, faded after
    ['February 2026: 28 days from a Sunday', local(2026, 2, 14), 4, 0, 0],
    ['August 2026: 31 days from a Saturday', local(2026, 8, 20), 6, 6, 5],
    ['March 2026, spring daylight-saving change', local(2026, 3, 29), 5, 0, 4],
    ['October 2026, autumn daylight-saving change', local(2026, 10, 25), 5, 4, 0],
    ['December 2026', local(2026, 12, 23), 5, 2, 2],
  ])('%s', (_name, month, rows, before, after) => {
    const grid = monthGridWeeks(month);
    const cells = grid.flat();

    expect(grid).toHaveLength(rows);
    grid.forEach((row) => expect(row).toHaveLength(7));
    expect(cells[0]!.date.getDay()).toBe(0);
    expect(cells.at(-1)!.date.getDay()).toBe(6);

    const firstIn = cells.findIndex((c) => c.inMonth);
    const lastIn = cells.length - 1 - [...cells].reverse().findIndex((c) => c.inMonth);
    expect(firstIn).toBe(before);
    expect(cells.length - 1 - lastIn).toBe(after);
    expect(cells[firstIn]!.date.getDate()).toBe(1);
    expect(cells.slice(firstIn, lastIn + 1).every((c) => c.inMonth)).toBe(true);

    // One cell per calendar day, each at local midnight, even across a clock change.
    cells.forEach((cell, i) => {
      expect(cell.date.getHours()).toBe(0);
      if (i > 0) {
        const prev = cells[i - 1]!.date;
        const next = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
        expect(cell.date).toEqual(next);
      }
    });
  });
});

it.each([
  [local(2026, 12, 1), 'DÉCEMBRE 2026'],
  [local(2027, 8, 15), 'AOÛT 2027'],
  [local(2026, 3, 29), 'MARS 2026'],
  [local(2026, 2, 1), 'FÉVRIER 2026'],
])('the month title of %s is %s', (month, title) => {
  expect(monthTitle(month)).toBe(title);
});
