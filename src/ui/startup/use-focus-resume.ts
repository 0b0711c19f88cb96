import { useEffect } from 'react';
import { AppState } from 'react-native';

import { getItem } from '@/core/platform/key-value-store';
import { FOCUS_RUN_KEY } from '@/core/config/focus-run-key';
import { loadFocus } from '@/ui/components/focus/load-focus';
import { log } from '@/core/lib/log';

async function resumeFocus(): Promise<void> {
  // Focus mode loads only when a session was under way: its end may have passed meanwhile.
  if ((await getItem(FOCUS_RUN_KEY)) === null) return;
  const focus = await loadFocus();
  focus.ensureFocusSound();
  await focus.useFocusStore.getState().load();
}

/**
 * Once the database is ready, and at each return to the foreground, the focus session under
 * way is brought up to date: a session that ended while the app was away is recorded then.
 */
export function useFocusResume(databaseReady: boolean): void {
  useEffect(() => {
    if (!databaseReady) return;
    const resume = () =>
      resumeFocus().catch((error: unknown) => log.error('[Focus] Could not resume:', error));
    void resume();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void resume();
    });
    return () => subscription.remove();
  }, [databaseReady]);
}
