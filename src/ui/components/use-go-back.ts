import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back to the previous screen, or to the task list when there is none: a screen reached by a
 * link or a reload has nothing behind it.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  }, [router]);
}
