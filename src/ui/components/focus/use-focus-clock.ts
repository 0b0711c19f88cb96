import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { focusView, type FocusRun, type FocusView } from '@/core/domain/focus-timer';
import { stopWatchingClock, useFocusStore } from '@/core/stores/focus-store';

import { nextTickIn, WATCHED_GAP_MS } from './tick-schedule';

/**
 * The instant the screen reads the run at, moved at each tick (each second on phones, see
 * tick-schedule.ts). Components take from it only what they draw (`useFocusReading`), so a
 * second redraws the digits and nothing else until the ring moves by a degree or the minute
 * changes.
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
 * Moves the clock at each tick while the app is in the foreground; the view is always read
 * afresh from the run's stored instants. Each tick also hands both clocks to the store, which
 * tells a moved wall clock, and settles the run when its phase has ended.
 */
export function useFocusClock(run: FocusRun | null): FocusClock {
  const [clock] = useState(createClock);

  // Before the screen paints, so that a new run is never drawn at the last tick's instant.
  useLayoutEffect(() => {
    if (!run) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const wall = Date.now();
      clock.set(wall);
      const store = useFocusStore.getState();
      void store.watchClock(wall, performance.now(), WATCHED_GAP_MS).catch(() => undefined);
      const view = focusView(run, wall);
      if (view.remainingMs <= 0) void store.settle(wall).catch(() => undefined);
      timer = setTimeout(tick, nextTickIn(view));
    };
    const begin = () => {
      if (!timer) tick();
    };
    const end = () => {
      if (timer) clearTimeout(timer);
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

/** The clock's instant, drawn again at each tick (and so at each new run: see above). */
export function useDrawingInstant(clock: FocusClock): number {
  return useSyncExternalStore(clock.subscribe, clock.now, clock.now);
}
