import { type FocusView, MAX_WATCHED_GAP_MS } from '@/core/domain/focus-timer';

// When the focus screen's clock wakes. Phones draw the digits from it, so it wakes each second.

export const TICK_MS = 1000;

/** The wait before the next reading of the clock. */
export function nextTickIn(_view: FocusView): number {
  return TICK_MS;
}

/** The longest wait between two readings that still tells a moved wall clock. */
export const WATCHED_GAP_MS = MAX_WATCHED_GAP_MS;
