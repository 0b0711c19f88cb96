import { useEffect, useState } from 'react';

import { hideLaunchScreen } from './launch-screen';
import { log } from '@/core/lib/log';

export interface StartupState {
  fontsLoaded: boolean;
  fontError: Error | null;
  dbReady: boolean;
  dbError: Error | null;
}

/**
 * The error the root screen must show, if any: the font error wins over the database error.
 * Logs each failure and hides the launch screen once everything is ready.
 */
export function useInitialisationWatch({
  fontsLoaded,
  fontError,
  dbReady,
  dbError,
}: StartupState): Error | null {
  const [watchFailure, setWatchFailure] = useState<Error | null>(null);

  useEffect(() => {
    try {
      if (fontError) {
        log.error('Font loading error:', fontError);
      } else if (dbError) {
        log.error('Database initialization error:', dbError);
      }
      // Nothing ever replaces the error screen, so it must not stay behind the launch screen.
      if (fontError || dbError || (fontsLoaded && dbReady)) hideLaunchScreen();
    } catch (failure) {
      log.error('Error in initialization effect:', failure);
      // Only this effect can produce its own failure; it happens at most once a run.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setWatchFailure(
        failure instanceof Error ? failure : new Error('Unknown initialization error'),
      );
    }
  }, [fontsLoaded, fontError, dbReady, dbError]);

  return fontError ?? dbError ?? watchFailure;
}
