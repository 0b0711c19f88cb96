import { useCallback, useEffect, useRef } from 'react';

/** Taps closer together than this are one press: the second is the finger's bounce. */
export const DOUBLE_TAP_MS = 500;

// Shared by every guarded control: the second tap of a double tap often lands on another
// control (the card that slid up, the next reminder, the sheet below), and must do nothing.
let lastPressAt: number | null = null;

function claimPress(): boolean {
  const now = Date.now();
  // A clock set back must not lock the controls until it catches up.
  if (lastPressAt !== null && now >= lastPressAt && now - lastPressAt < DOUBLE_TAP_MS) {
    return false;
  }
  lastPressAt = now;
  return true;
}

/** Forgets the last press (for tests, which run many screens within a few milliseconds). */
export function resetPressGuard(): void {
  lastPressAt = null;
}

/**
 * An action that runs once per press: a tap within `DOUBLE_TAP_MS` of a guarded press, on this
 * control or another, does nothing. The action is bound when the control is drawn, so it acts
 * on what was under the finger when the press began.
 */
export function pressOnce<A extends unknown[]>(action: (...args: A) => unknown) {
  return (...args: A): void => {
    if (claimPress()) void action(...args);
  };
}

/**
 * `pressOnce` for a control whose action takes time (creating, navigating after a write): it
 * does nothing more until the action's promise has settled.
 */
export function usePressOnce<A extends unknown[]>(action: (...args: A) => unknown) {
  const latest = useRef(action);
  const running = useRef(false);
  useEffect(() => {
    latest.current = action;
  }, [action]);

  return useCallback((...args: A): void => {
    if (running.current || !claimPress()) return;
    const result = latest.current(...args);
    if (result instanceof Promise) {
      running.current = true;
      result
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
        });
    }
  }, []);
}
