/*
 * Pins the layout of generated row identifiers by fixing the clocks and the random source, then
 * samples real ones.
 */
import { generateUUID } from './generate-uuid';

/**
 * The second field is 0 to 999999 without leading zeros; a random group may be shorter than nine
 * characters.
 */
const FORMAT = /^(\d{13})-(0|[1-9]\d{0,5})-([0-9a-z]{1,9})-([0-9a-z]{1,9})$/;

afterEach(() => jest.restoreAllMocks());

describe('generateUUID', () => {
  it('joins epoch milliseconds, clock microseconds and two base-36 groups', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1766495130250);
    // 98765432.1019 ms is 98765432101 whole µs, and modulo 10^6 that leaves 432101. The random 0.5
    // is "0.i" in base 36, hence "i".
    jest.spyOn(performance, 'now').mockReturnValue(98765432.1019);
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.123456789);

    expect(generateUUID()).toBe(
      `1766495130250-432101-i-${(0.123456789).toString(36).slice(2, 11)}`,
    );
  });

  it('keeps to the format for real clocks and random values', () => {
    for (let i = 0; i < 200; i += 1) expect(generateUUID()).toMatch(FORMAT);
  });

  it('makes different identifiers within one millisecond', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1766495130250);
    // 5000 ms is 5000000 µs, so the field is 0 and only the random groups differ.
    jest.spyOn(performance, 'now').mockReturnValue(5000);
    const ids = Array.from({ length: 1000 }, generateUUID);

    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.startsWith('1766495130250-0-'))).toBe(true);
  });

  it('uses a random second field where there is no monotonic clock', () => {
    const real = globalThis.performance;
    // @ts-expect-error: a platform without the high-resolution clock
    delete globalThis.performance;
    try {
      // 0.9999999 × 10^6 floors to 999999, the field's maximum.
      jest.spyOn(Math, 'random').mockReturnValue(0.9999999);
      expect(generateUUID().split('-')[1]).toBe('999999');
    } finally {
      globalThis.performance = real;
    }
  });
});
