// What the focus timer draws, worked out without drawing anything: the ring's degrees, and, for
// the web, the step animations that let the browser itself move the digits and the ring, with no
// script and no text change each second.

const SECOND = 1000;

/** The ring's half-discs turn from here (that half drawn whole) to EMPTY_TURN (none of it). */
export const FULL_TURN = 45;
export const EMPTY_TURN = -135;

/**
 * The degrees of the ring still drawn (the time left, clockwise from the top), in whole
 * degrees: a 25-minute session moves it by a quarter of a degree a second, so it is redrawn
 * only when the change can be seen.
 */
export function ringDegrees(progress: number): number {
  return Math.round(360 * (1 - Math.min(1, Math.max(0, progress))));
}

/** The turns of the right half-disc (the first 180 degrees) and the left one (the rest). */
export function halfTurns(degrees: number): { right: number; left: number } {
  return {
    right: Math.min(degrees, 180) + EMPTY_TURN,
    left: Math.max(0, degrees - 180) + EMPTY_TURN,
  };
}

/**
 * A CSS animation that moves by whole steps (`steps(steps, end)`), filled both ways: it starts
 * `-delayMs` into its first iteration (a negative delay: already under way), and after
 * `iterations` (fractional: part way through one) it holds where it stopped.
 */
export interface StepAnimation {
  delayMs: number;
  durationMs: number;
  steps: number;
  iterations: number;
  running: boolean;
}

/** A column of glyphs moved up one glyph per step: step k shows `glyphs[k]`. */
export interface DigitStrip {
  glyphs: readonly string[];
  animation: StepAnimation;
}

/** The clock's text, left to right: fixed separators and digit strips. */
export type ClockPart = string | DigitStrip;

const countdown = (base: number) => Array.from({ length: base }, (_, i) => String(base - 1 - i));
// The hours go with their colon, and none is shown at 0 (see `clockText`).
const HOURS = countdown(10).map((digit) => (digit === '0' ? '' : `${digit}:`));
const DIGITS = countdown(10);
const SIXTHS = countdown(6);

/** The time left shows hours while it is over this (59:59 at most without them). */
export const HOURS_SHOWN_ABOVE_MS = 3600 * SECOND - SECOND;

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * A strip for the digit of `floor(seconds left / unitSeconds)` in base `glyphs.length`, seconds
 * left rounded up as `clockText` does. The strip goes round once every `unit × base` seconds, so
 * where it stands depends only on the time left: the cycle runs down to 0 one second before
 * `remainingMs` wraps, hence the `- 1 s`. Every strip shows its 0 until a second after the time
 * left reaches nothing: it stops half way through that second, and nothing rolls over.
 */
function strip(
  glyphs: readonly string[],
  unitSeconds: number,
  remainingMs: number,
  running: boolean,
) {
  const period = unitSeconds * glyphs.length * SECOND;
  const into = mod(-remainingMs - SECOND, period);
  const stopAt = into + remainingMs + SECOND / 2;
  return {
    glyphs,
    animation: {
      delayMs: -into,
      durationMs: period,
      steps: glyphs.length,
      iterations: stopAt / period,
      running,
    },
  };
}

/** The digits of `clockText(remainingMs)`, as strips the browser counts down on its own. */
export function clockStrips(remainingMs: number, running: boolean): ClockPart[] {
  const left = Math.max(0, remainingMs);
  const minutesAndSeconds = [
    strip(SIXTHS, 600, left, running),
    strip(DIGITS, 60, left, running),
    ':',
    strip(SIXTHS, 10, left, running),
    strip(DIGITS, 1, left, running),
  ];
  return left > HOURS_SHOWN_ABOVE_MS
    ? [strip(HOURS, 3600, left, running), ...minutesAndSeconds]
    : minutesAndSeconds;
}

/**
 * The two half-discs' turns as step animations of one degree a step, the same degrees as
 * `ringDegrees` (which rounds: each step comes half a degree's time early). The right half
 * waits for the left one to empty.
 */
export function ringAnimations(
  remainingMs: number,
  lengthMs: number,
  running: boolean,
): { right: StepAnimation; left: StepAnimation } {
  if (lengthMs <= 0) {
    const empty = { delayMs: -1, durationMs: 1, steps: 180, iterations: 1, running: false };
    return { right: empty, left: empty };
  }
  const half = lengthMs / 2;
  const gone = lengthMs - Math.min(lengthMs, Math.max(0, remainingMs)) + lengthMs / 720;
  const turn = (delayMs: number) => ({
    delayMs,
    durationMs: half,
    steps: 180,
    iterations: 1,
    running,
  });
  return { left: turn(-gone), right: turn(half - gone) };
}
