/*
 * Checks that a key held with null gives null, while names inherited by every object give
 * undefined, like a missing key.
 */
import { ownValue } from './own-value';

describe('ownValue', () => {
  const record: Record<string, string | null> = { a: 'un', gone: null };

  it.each([
    ['a', 'un'],
    ['gone', null],
    ['missing', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
  ])('%s gives %p', (key, value) => {
    expect(ownValue(record, key)).toBe(value);
  });
});
