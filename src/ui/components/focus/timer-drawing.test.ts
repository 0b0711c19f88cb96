/*
 * Checks the browser's drawing by replaying it: a small model of CSS step timing turns an
 * animation into the step on show, and the glyphs or degrees at that step must match what
 * clockText and ringDegrees give for the same time left. Strips and ring are drawn once per case,
 * then read at later instants with no redraw in between, as a browser would run them.
 */
import { clockText } from './focus-texts';
import {
  clockStrips,
  type ClockPart,
  halfTurns,
  ringAnimations,
  ringDegrees,
  type StepAnimation,
} from './timer-drawing';

const MIN = 60_000;

/**
 * The step a browser shows `ms` after it started the animation: CSS animation timing, fill both,
 * `steps(n, end)`; a paused animation stays where its delay put it.
 */
function stepShown(animation: StepAnimation, ms: number): number {
  const { delayMs, durationMs, steps, iterations, running } = animation;
  // A negative delay puts the animation that far in from the start: with -9,000, the instant 0
  // already reads 9,000 ms in.
  const local = (running ? ms : 0) - delayMs;
  // Still waiting for its delay, the animation shows its first step, as the right half of the ring
  // does while the left one empties.
  if (local < 0) return 0;
  const end = durationMs * iterations;
  const at = Math.min(local, end);
  // At the end of a whole number of iterations the remainder would be 0 and jump back to the first
  // step, so the end counts as full progress. A fractional count stops part way and keeps its
  // remainder.
  const progress = at === end && Number.isInteger(iterations) ? 1 : (at % durationMs) / durationMs;
  return Math.min(steps, Math.floor(progress * steps));
}

/** The clock's text as the strips show it `ms` after they were drawn. */
const shown = (parts: ClockPart[], ms: number) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.glyphs[stepShown(part.animation, ms)]))
    .join('');

// Instants around each change of a second, and a whole minute's worth, from the drawing on.
const OFFSETS = [
  0, 1, 499, 999, 1000, 1001, 5_400, 9_999, 10_000, 59_999, 60_000, 61_500, 119_999, 600_000,
  3_599_999,
];

describe('the timer drawn by the browser', () => {
  it.each([
    ['25:00', 25 * MIN],
    ['24:59', 25 * MIN - 1_000],
    ['24:59 and a half', 25 * MIN - 1_500],
    ['10:00', 10 * MIN],
    ['9:59', 10 * MIN - 1_000],
    ['0:01', 1_000],
    ['0:00', 0],
    ['a 90-minute session', 90 * MIN],
    ['one hour and a second', 60 * MIN + 1_000],
    ['two hours', 120 * MIN],
  ])('counts down right to the second from %s left', (_, left) => {
    // From 25:00 the seconds strip starts 9,000 ms into its 10,000, on "0"; 1,000 ms later it
    // wraps to "9". In the short rows `left - ms` goes below zero, which checks that the strips
    // hold at 0:00.
    const parts = clockStrips(left, true);
    for (const ms of OFFSETS) {
      expect([ms, shown(parts, ms)]).toEqual([ms, clockText(left - ms)]);
    }
  });

  it("stops every strip well inside its last step, where the browser's rounding cannot miss it", () => {
    for (const left of [25 * MIN, 1_000, 0, 90 * MIN + 400]) {
      for (const part of clockStrips(left, true)) {
        if (typeof part === 'string') continue;
        const { durationMs, steps, iterations } = part.animation;
        // Each strip should stop 500 ms short of a whole cycle, so 500 ms from the nearest step
        // edge; 400 leaves room for floating-point error.
        const intoStep = (durationMs * iterations) % (durationMs / steps);
        expect([left, Math.min(intoStep, durationMs / steps - intoStep) >= 400]).toEqual([
          left,
          true,
        ]);
      }
    }
  });

  it('draws hours only over 59:59 and holds still while paused', () => {
    expect(shown(clockStrips(90 * MIN, true), 0)).toBe('1:30:00');
    expect(shown(clockStrips(60 * MIN - 1_000, true), 0)).toBe('59:59');
    // 14:30.5 is rounded up to 14:31, and no offset may move it.
    const paused = clockStrips(14 * MIN + 30_500, false);
    expect(OFFSETS.map((ms) => shown(paused, ms))).toEqual(OFFSETS.map(() => '14:31'));
  });

  it.each([
    ['a 25-minute session', 25 * MIN],
    ['a 5-minute break', 5 * MIN],
    ['a 90-minute session', 90 * MIN],
  ])('turns the ring by the same degrees as the phones, %s', (_, length) => {
    for (const left of [length, length * 0.9, length / 2 + 1_000, length / 3, 1_000]) {
      const { right, left: leftHalf } = ringAnimations(left, length, true);
      for (const ms of [0, 1_234, 60_000, length / 4 + 777, length]) {
        // Capped at the length because some offsets run past the end of the phase, where the ring
        // must stay empty.
        const gone = Math.min(length, length - left + ms);
        const degrees = ringDegrees(gone / length);
        const turns = halfTurns(degrees);
        // Each half turns one degree a step from full (45°).
        expect([left, ms, 45 - stepShown(right, ms), 45 - stepShown(leftHalf, ms)]).toEqual([
          left,
          ms,
          turns.right,
          turns.left,
        ]);
      }
    }
  });

  it('holds the ring where the pause left it, and draws it empty with no phase', () => {
    const { right, left } = ringAnimations(10 * MIN, 25 * MIN, false);
    // 15 of 25 minutes gone leaves 144 degrees: the left half is fully turned (180 steps), the
    // right one has lost 180 - 144 = 36.
    expect([stepShown(right, MIN), stepShown(left, 5 * MIN)]).toEqual([36, 180]);
    const none = ringAnimations(0, 0, true);
    expect([stepShown(none.right, 0), stepShown(none.left, MIN)]).toEqual([180, 180]);
  });
});
