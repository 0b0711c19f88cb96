import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { pressOnce } from './press-once';

/**
 * Back to the previous screen, or to the task list when there is none: a screen reached by a
 * link or a reload has nothing behind it.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  // Once per press: a double tap must not go back two screens.
  return useMemo(
    () =>
      pressOnce(() => {
        if (router.canGoBack()) router.back();
        else router.replace('/(tabs)');
      }),
    [router],
  );
}
