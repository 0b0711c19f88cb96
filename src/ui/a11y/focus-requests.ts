import { type RefObject, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus } from './move-focus';

// Where focus goes once the control it is meant for is drawn: a ticked task's toggle drawn again
// in the completed section, the card after a deleted one. One request at a time: the latest
// action is the one the user follows.
let pending: string | null = null;
const targets = new Map<string, RefObject<HostInstance | null>>();

/** Focus goes to the control known as `key` the next time it is drawn. */
export function awaitFocus(key: string): void {
  pending = key;
}

/** Focus goes to the control known as `key` now, if it is drawn. */
export function focusNow(key: string): void {
  pending = null;
  // The next frame: the list has laid out the rows around it.
  requestAnimationFrame(() => moveFocus(targets.get(key)?.current ?? null));
}

/** The waiting request, taken when `wanted` accepts it. */
export function takeFocusRequest(wanted: (key: string) => boolean): string | null {
  if (pending === null || !wanted(pending)) return null;
  const key = pending;
  pending = null;
  return key;
}

/**
 * Makes the control behind the returned ref the one known as `key`: it takes a waiting request
 * when it is drawn, and when `redrawnWith` changes (a toggle that is drawn done).
 */
export function useFocusTarget(key: string, redrawnWith?: unknown): RefObject<HostInstance | null> {
  const ref = useRef<HostInstance | null>(null);
  useEffect(() => {
    targets.set(key, ref);
    return () => {
      if (targets.get(key) === ref) targets.delete(key);
    };
  }, [key]);
  useEffect(() => {
    if (ref.current && takeFocusRequest((k) => k === key)) moveFocus(ref.current);
  }, [key, redrawnWith]);
  return ref;
}
