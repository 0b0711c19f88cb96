/*
 * Checks the rules a title and an instant must meet before storage. Titles are compared as exact
 * strings, since some invisible characters must vanish and others must stay. Each instant row is
 * tried in seconds and, when whole, in milliseconds too, so both checks must agree on the same
 * bounds.
 */
import { isStorableInstant, isStorableSeconds, taskTitle } from './stored-values';

describe('taskTitle', () => {
  it.each<[string, string, string]>([
    ['plain', 'Courses', 'Courses'],
    ['spaces around', '  Courses \n', 'Courses'],
    ['a zero-width space alone', '\u200B', ''],
    [
      'invisible characters of every kind',
      '\u200B\u200C\u200D\u2060\uFEFF\u00AD \u3164\u2800\u00A0',
      '',
    ],
    ['a heart with its variation selector', ' J’aime ❤️ ', 'J’aime ❤️'],
    ['a variation selector alone', '\uFE0F', ''],
    ['a tag character alone', '\u{E0041}', ''],
    ['an emoji with its joiners', '👩‍👩‍👧', '👩‍👩‍👧'],
    ['invisible characters inside', 'Cour\u200Bses', 'Cour\u200Bses'],
  ])('%s', (_, text, expected) => {
    // Invisible characters empty a title only when nothing else is in it: the heart keeps its
    // variation selector and the family emoji its joiners.
    expect(taskTitle(text)).toBe(expected);
  });
});

describe('stored instants', () => {
  it.each<[string, number, boolean]>([
    ['the epoch', 0, true],
    ['a day in 2027', 1_798_000_000, true],
    ['the last second of 9999', 253_402_300_799, true],
    ['the first second of 10000', 253_402_300_800, false],
    ['before 1970', -1, false],
    ['the largest safe whole number', Number.MAX_SAFE_INTEGER, false],
    ['minus nine million billion', -9e15, false],
    ['a fraction', 1.5, false],
    ['not a number', Number.NaN, false],
  ])('%s in seconds', (_, seconds, storable) => {
    // For -1 the millisecond form is -1000 + 999 = -1, which must round down to second -1 and be
    // refused; cutting towards zero would give 0 and accept it. Fractions are skipped because 1.5
    // would become 2499 ms, a valid instant.
    expect(isStorableSeconds(seconds)).toBe(storable);
    // The same second in milliseconds, at its last millisecond, as a date holds it.
    if (Number.isInteger(seconds)) expect(isStorableInstant(seconds * 1000 + 999)).toBe(storable);
  });

  it('refuses an invalid date', () => {
    expect(isStorableInstant(new Date(Number.NaN))).toBe(false);
    expect(isStorableInstant(new Date('2026-12-23T10:00:00Z'))).toBe(true);
  });
});
