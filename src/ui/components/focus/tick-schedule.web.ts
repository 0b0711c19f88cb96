import { type FocusView, MAX_WATCHED_GAP_MS } from '@/core/domain/focus-timer';

import { HOURS_SHOWN_ABOVE_MS } from './timer-drawing';

// When the focus screen's clock wakes on the web. The browser moves the digits and the ring on
// its own (see timer-drawing.ts), so the clock wakes only for what they cannot do: the screen
// reader's minute, the hours leaving the digits, and the phase's end; and once a minute anyway
// to watch the wall clock.

const MINUTE = 60_000;

export function nextTickIn(view: FocusView): number {
  const left = view.remainingMs;
  if (view.paused || left <= 0) return MINUTE;
  // The minutes read out (rounded up) change as the time left reaches a whole minute.
  const toMinute = left % MINUTE || MINUTE;
  const toNoHours = left > HOURS_SHOWN_ABOVE_MS ? left - HOURS_SHOWN_ABOVE_MS : Infinity;
  return Math.min(toMinute, toNoHours);
}

export const WATCHED_GAP_MS = MINUTE + MAX_WATCHED_GAP_MS;
