import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { FOCUS_SCREEN } from './focus-route';
import { loadFocus } from './load-focus';
import { log } from '@/core/lib/log';

/**
 * "Se concentrer" on a task, from any screen: the focus code loads on first use (on the web it
 * stays out of the JS loaded at start), then the focus screen opens unless the user chose to
 * keep the session under way on another task.
 */
export function useOpenFocus(): (task: { id: string; title: string }) => void {
  const router = useRouter();
  return useCallback(
    (task) => {
      loadFocus()
        .then(({ startFocus }) => startFocus(task))
        .then((open) => {
          if (open) router.push(FOCUS_SCREEN);
        })
        .catch((error: unknown) => log.error('Error starting focus session:', error));
    },
    [router],
  );
}
