import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { FOCUS_SCREEN } from './focus-route';
import { log } from '@/core/lib/log';

type FocusTask = { id: string; title: string };

/**
 * "Se concentrer" on a task: `start` begins the session (or asks about the one under way on
 * another task), then the focus screen opens unless the user chose to keep that one.
 */
export function useFocusOpener(
  start: (task: FocusTask) => Promise<boolean>,
): (task: FocusTask) => void {
  const router = useRouter();
  return useCallback(
    (task) => {
      start(task)
        .then((open) => {
          if (open) router.push(FOCUS_SCREEN);
        })
        .catch((error: unknown) => log.error('Error starting focus session:', error));
    },
    [router, start],
  );
}
