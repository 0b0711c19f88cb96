import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription to the system for every view that asks, held while any of them is shown.
// react-native-web files each handler under its text, and every React state setter reads the
// same: with one subscription per view, a view that went away took another's with it, and the
// views left never heard of a change.
const views = new Set<() => void>();
let reduced = false;
let system: { remove: () => void } | undefined;

function set(on: boolean) {
  if (on === reduced) return;
  reduced = on;
  for (const view of views) view();
}

function subscribe(onChange: () => void): () => void {
  views.add(onChange);
  if (!system) {
    system = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => system && set(on),
      () => undefined,
    );
  }
  return () => {
    views.delete(onChange);
    if (views.size > 0) return;
    system?.remove();
    system = undefined;
  };
}

/**
 * Whether the user asked the system for reduced motion, followed while the screen is shown
 * (the web reads the browser's prefers-reduced-motion through react-native-web).
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
