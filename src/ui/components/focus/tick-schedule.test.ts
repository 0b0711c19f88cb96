/*
 * Checks the web's wait between clock readings. Runs are built at one fixed instant and viewed at
 * chosen offsets from it, so each expected wait is exact arithmetic on the time left.
 */
import { focusView, pauseRun, startRun, DEFAULT_FOCUS_SETTINGS } from '@/core/domain/focus-timer';

import { nextTickIn } from './tick-schedule.web';

const MIN = 60_000;
const T0 = Date.parse('2026-12-23T14:00:00+01:00');
const run = (workMinutes: number) =>
  startRun({ id: 't', title: 'x' }, { ...DEFAULT_FOCUS_SETTINGS, workMinutes }, 's', T0);

describe("the web's focus clock", () => {
  // With 90 minutes less 30:00.2 gone, 3,599,800 ms are left: 800 above the 3,599,000 where the
  // hours leave, sooner than the 59,800 to the next whole minute.
  it.each([
    ['at the start, the next minute read out', 25, 0, MIN],
    ['part way through a second', 25, 1_500, MIN - 1_500],
    ['in the last minute, its end', 25, 24.5 * MIN, 30_000],
    ['over an hour, the hours leaving the digits', 90, 30 * MIN + 200, 800],
    ['once they have left, the minute again', 61, 61_500, 58_500],
    ['at the end, once a minute to watch the clock', 25, 26 * MIN, MIN],
  ])('wakes %s', (_, minutes, after, wait) => {
    expect(nextTickIn(focusView(run(minutes), T0 + after))).toBe(wait);
  });

  // Running, 24:49.5 left would wake it after 49,500 ms.
  it('only watches the clock while paused', () => {
    const paused = pauseRun(run(25), T0 + 10_500);
    expect(nextTickIn(focusView(paused, T0 + 20 * MIN))).toBe(MIN);
  });
});
