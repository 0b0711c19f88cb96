import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { focusView, type FocusRun, type FocusView } from '@/core/domain/focus-timer';
import { stopWatchingClock, useFocusStore } from '@/core/stores/focus-store';

export const TICK_MS = 1000;

/**
 * The view of the run, read afresh from its stored instants once a second while the app is in
 * the foreground. Each tick also hands both clocks to the store, which tells a moved wall clock,
 * and settles the run when its phase has ended.
 */
export function useFocusClock(run: FocusRun | null): FocusView | null {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (!run) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const wall = Date.now();
      setNow(wall);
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
  }, [run]);

  return run ? focusView(run, now) : null;
}
