/*
 * Pins down how a wall-clock reading turns into instants on days where it occurs once, twice or
 * not at all. The first table lists every match, the second the one picked relative to `now`, and
 * the last test the French note derived from the same matches. Comparing UTC strings keeps two
 * equal readings at different offsets apart.
 */
import { clockChangeNote, wallClockInstant, wallClockInstants } from './wall-clock-rules';

// Jest runs in Europe/Paris: clocks go forward on 29 March 2026 at 02:00 and back on
// 25 October 2026 at 03:00.
const SPRING = new Date('2026-03-29T00:00:00+01:00');
/**
 * Midnight comes before the change, so it still has the summer offset.
 */
const AUTUMN = new Date('2026-10-25T00:00:00+02:00');
const iso = (d: Date) => d.toISOString();

describe('wall-clock instants in Europe/Paris', () => {
  // 02:50 at +02:00 is 00:50 UTC and at +01:00 is 01:50 UTC, hence two results in time order. In
  // spring, 01:59 and 03:00 are one minute apart in UTC.
  it.each<[string, Date, number, number, string[]]>([
    ['an ordinary time', SPRING, 1, 59, ['2026-03-29T00:59:00.000Z']],
    ['02:00, skipped', SPRING, 2, 0, []],
    ['02:30, skipped', SPRING, 2, 30, []],
    ['03:00, the first after the jump', SPRING, 3, 0, ['2026-03-29T01:00:00.000Z']],
    ['02:50, twice', AUTUMN, 2, 50, ['2026-10-25T00:50:00.000Z', '2026-10-25T01:50:00.000Z']],
    ['03:00, once after the repeat', AUTUMN, 3, 0, ['2026-10-25T02:00:00.000Z']],
  ])('%s', (_, day, hour, minute, expected) => {
    expect(wallClockInstants(day, hour, minute).map(iso)).toEqual(expected);
  });

  // The last two strings are `now` and the expected instant. At 02:55 summer time it is 00:55 UTC:
  // the first 02:50 passed five minutes ago and the second is 55 minutes ahead.
  it.each<[string, Date, number, number, string, string]>([
    [
      'a skipped time is the time the clock reads after the jump',
      SPRING,
      2,
      30,
      '2026-03-29T01:10:00+01:00',
      '2026-03-29T03:30:00+02:00',
    ],
    [
      '02:00 skipped is 03:00',
      SPRING,
      2,
      0,
      '2026-03-29T01:10:00+01:00',
      '2026-03-29T03:00:00+02:00',
    ],
    [
      'a doubled time, both ahead: the first',
      AUTUMN,
      2,
      50,
      '2026-10-25T01:00:00+02:00',
      '2026-10-25T02:50:00+02:00',
    ],
    [
      'a doubled time at 02:40 winter time: the second, ten minutes ahead',
      AUTUMN,
      2,
      50,
      '2026-10-25T02:40:00+01:00',
      '2026-10-25T02:50:00+01:00',
    ],
    [
      'a doubled time at 02:55 summer time: the second',
      AUTUMN,
      2,
      50,
      '2026-10-25T02:55:00+02:00',
      '2026-10-25T02:50:00+01:00',
    ],
    [
      'a doubled time, both past: the later',
      AUTUMN,
      2,
      50,
      '2026-10-25T09:00:00+01:00',
      '2026-10-25T02:50:00+01:00',
    ],
    [
      'an ordinary day',
      new Date('2026-12-23T00:00:00+01:00'),
      9,
      5,
      '2026-12-23T10:00:00+01:00',
      '2026-12-23T09:05:00+01:00',
    ],
  ])('%s', (_, day, hour, minute, now, expected) => {
    expect(iso(wallClockInstant(day, hour, minute, new Date(now)))).toBe(iso(new Date(expected)));
  });

  it('tells of a skipped or doubled time, and of nothing else', () => {
    const now = new Date('2026-03-28T12:00:00+01:00');
    expect(clockChangeNote(SPRING, 2, 30, now)).toBe(
      "Changement d'heure : 02:30 n'existe pas ce jour-là, ce sera 03:30.",
    );
    expect(clockChangeNote(AUTUMN, 2, 50, now)).toBe(
      "Changement d'heure : 02:50 a lieu deux fois ce jour-là, c'est la prochaine qui compte.",
    );
    // 03:30 is also what a skipped 02:30 turns into, but chosen directly it exists once and needs
    // no note.
    expect(clockChangeNote(SPRING, 3, 30, now)).toBeNull();
    expect(clockChangeNote(AUTUMN, 3, 0, now)).toBeNull();
  });
});
