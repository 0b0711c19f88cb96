import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { focusView, type FocusRun, type FocusView } from '@/core/domain/focus-timer';
import { stopWatchingClock, useFocusStore } from '@/core/stores/focus-store';

export const TICK_MS = 1000;

/**
 * The instant the screen reads the run at, moved once a second. Components take from it only
 * what they draw (`useFocusReading`), so a second redraws the digits and nothing else until the
 * ring moves by a degree or the minute changes.
 */
export interface FocusClock {
  subscribe(listener: () => void): () => void;
  now(): number;
}

function createClock(): FocusClock & { set(now: number): void } {
  let now = Date.now();
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    now: () => now,
    set(next) {
      now = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * Moves the clock once a second while the app is in the foreground; the view is always read
 * afresh from the run's stored instants. Each tick also hands both clocks to the store, which
 * tells a moved wall clock, and settles the run when its phase has ended.
 */
export function useFocusClock(run: FocusRun | null): FocusClock {
  const [clock] = useState(createClock);

  useEffect(() => {
    if (!run) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const wall = Date.now();
      clock.set(wall);
      const store = useFocusStore.getState();
      void store.watchClock(wall, performance.now()).catch(() => undefined);
      if (focusView(run, wall).remainingMs <= 0) void store.settle(wall).catch(() => undefined);
    };
    const begin = () => {
      if (timer) return;
      tick();
      timer = setInterval(tick, TICK_MS);
    };
    const end = () => {
      if (timer) clearInterval(timer);
      timer = null;
      stopWatchingClock();
    };
    if (AppState.currentState !== 'background') begin();
    const subscription = AppState.addEventListener('change', (state) =>
      state === 'active' ? begin() : end(),
    );
    return () => {
      end();
      subscription.remove();
    };
  }, [run, clock]);

  return clock;
}

/**
 * One value of the run's view at the clock's instant; the component redraws only when that value
 * changes. `read` returns a plain value (text, number), compared as it is.
 */
export function useFocusReading<T extends string | number | boolean>(
  clock: FocusClock,
  run: FocusRun,
  read: (view: FocusView) => T,
): T {
  const snapshot = () => read(focusView(run, clock.now()));
  return useSyncExternalStore(clock.subscribe, snapshot, snapshot);
}
