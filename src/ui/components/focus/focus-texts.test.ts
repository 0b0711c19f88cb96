/*
 * Pins the wording and the rounding of the focus texts, which are pure functions and need no
 * rendering. Clocks round up to the second, while durations round down to the minute.
 */
import { DEFAULT_FOCUS_SETTINGS } from '@/core/domain/focus-timer';

import { clockText, durationText, focusSummaryText, phaseText } from './focus-texts';

describe('focus texts', () => {
  // 1 ms under 25 minutes is 1499.999 s, rounded up to 1500, so the clock still reads 25:00.
  // Negative time is held at zero.
  it.each([
    [25 * 60_000, '25:00'],
    [25 * 60_000 - 1, '25:00'],
    [59_001, '01:00'],
    [999, '00:01'],
    [0, '00:00'],
    [-5_000, '00:00'],
    [65 * 60_000, '1:05:00'],
  ])('shows %d ms left as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // 3959 s is 65 whole minutes, the last 59 s dropped, hence "1 h 05" with its padded zero.
  it.each([
    [0, 0, null],
    [0, 59, null],
    [0, 600, '🍅 0 séance · 10 min de concentration'],
    [1, 1500, '🍅 1 séance · 25 min de concentration'],
    [3, 4500, '🍅 3 séances · 1 h 15 de concentration'],
    [5, 7200, '🍅 5 séances · 2 h de concentration'],
    [2, 3900 + 59, '🍅 2 séances · 1 h 05 de concentration'],
  ])('sums up %d sessions of %d s', (completed, seconds, text) => {
    expect(focusSummaryText(completed, seconds)).toBe(text);
  });

  it.each([
    ['work', false, 'Concentration'],
    ['work', true, 'En pause'],
    ['shortBreak', false, 'Pause de 5 minutes'],
    ['longBreak', false, 'Pause de 15 minutes'],
    ['ready', false, 'Pause terminée'],
  ] as const)('names the %s phase (paused %s) "%s"', (phase, paused, text) => {
    expect(phaseText(phase, DEFAULT_FOCUS_SETTINGS, paused)).toBe(text);
  });

  it('writes minutes under an hour plainly', () => {
    expect(durationText(45 * 60)).toBe('45 min');
  });
});
