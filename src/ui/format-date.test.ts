import { formatDate } from './format-date';
import { log } from '@/core/lib/log';

describe('formatDate', () => {
  it.each([
    // Month abbreviations keep their French point; quoted text stays literal.
    [new Date(2026, 11, 23, 9, 5), "d MMM yyyy 'à' HH:mm", '23 déc. 2026 à 09:05'],
    // Local midnight of New Year's Day is still 2025 in UTC.
    [new Date(2026, 0, 1, 0, 0), 'EEEE d MMMM yyyy', 'jeudi 1 janvier 2026'],
    [new Date(2026, 7, 15, 23, 59), 'EEEE d MMMM yyyy', 'samedi 15 août 2026'],
    [new Date(2026, 2, 4), 'd/M', '4/3'],
  ])('%s with "%s" gives "%s"', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

it('shows a value that is no date as nothing, and logs it', () => {
  const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  expect(formatDate(new Date(9_007_199_254_740_991_000), 'd MMM yyyy')).toBe('');
  expect(formatDate(Number.NaN, 'HH:mm')).toBe('');
  expect(logged).toHaveBeenCalledTimes(2);
  logged.mockRestore();
});
