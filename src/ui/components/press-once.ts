import { useCallback, useEffect, useRef } from 'react';

/** Taps closer together than this are one press: the phones' own double-tap timeout. */
export const DOUBLE_TAP_MS = 300;

/** Within this distance the second tap is on the same spot, whatever is drawn there now. */
export const SAME_SPOT_PX = 40;

type Point = { x: number; y: number };
interface Press {
  at: number;
  point: Point | null;
}

// Shared by every guarded control: the second tap of a double tap often lands on another
// control (the card that slid up, the next reminder, the sheet below), and must do nothing.
let lastPress: Press | null = null;

/** Where a press event happened on the page, when the event tells (taps and clicks do). */
function pointOf(event: unknown): Point | null {
  const native = (event as { nativeEvent?: { pageX?: unknown; pageY?: unknown } } | null)
    ?.nativeEvent;
  const { pageX, pageY } = native ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

// A press elsewhere on the screen is a new one, however soon; one without a known place counts
// as on the same spot.
function sameSpot(a: Point | null, b: Point | null): boolean {
  if (!a || !b) return true;
  return Math.hypot(a.x - b.x, a.y - b.y) <= SAME_SPOT_PX;
}

function claimPress(event: unknown): boolean {
  const press: Press = { at: Date.now(), point: pointOf(event) };
  const last = lastPress;
  // A clock set back must not lock the controls until it catches up.
  const recent = last !== null && press.at >= last.at && press.at - last.at < DOUBLE_TAP_MS;
  if (recent && sameSpot(last.point, press.point)) return false;
  lastPress = press;
  return true;
}

/**
 * A tap this soon after the press that opened a window lands on that window by mistake: the
 * second tap of a slow double tap, meant for the control that was there (CONFIRMER of a sheet
 * that closed and gave its place to the one below).
 */
export const LATE_SECOND_TAP_MS = 600;

/** The last guarded press came before `since` and within `LATE_SECOND_TAP_MS` of now. */
export function isLateSecondTap(since: number): boolean {
  const now = Date.now();
  return lastPress !== null && lastPress.at <= since && now - lastPress.at < LATE_SECOND_TAP_MS;
}

/** Forgets the last press (for tests, which run many screens within a few milliseconds). */
export function resetPressGuard(): void {
  lastPress = null;
}

/**
 * An action that runs once per press: a tap within `DOUBLE_TAP_MS` of a guarded press and on
 * the same spot, on this control or another, does nothing. The action is bound when the control is drawn, so it acts
 * on what was under the finger when the press began.
 */
export function pressOnce<A extends unknown[]>(action: (...args: A) => unknown) {
  return (...args: A): void => {
    if (claimPress(args[0])) void action(...args);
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
    if (running.current || !claimPress(args[0])) return;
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
