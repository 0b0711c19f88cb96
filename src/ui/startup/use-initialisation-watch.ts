import { useEffect, useState } from 'react';

import { hideLaunchScreen } from './launch-screen';

export interface StartupState {
  fontsLoaded: boolean;
  fontError: Error | null;
  dbReady: boolean;
  dbError: Error | null;
}

/**
 * Turns the start-up state into the error the root screen must show, if any, and hides the
 * launch screen once everything is ready. The font error wins when both fail.
 */
export function useInitialisationWatch({
  fontsLoaded,
  fontError,
  dbReady,
  dbError,
}: StartupState): Error | null {
  const [screenError, setScreenError] = useState<Error | null>(null);

  useEffect(() => {
    try {
      const failure = fontError ?? dbError;
      if (failure) {
        console.error(
          fontError ? 'Font loading error:' : 'Database initialization error:',
          failure,
        );
        setScreenError(failure);
        // Nothing else will ever replace the error screen, so it must not stay hidden
        // behind the launch screen.
        hideLaunchScreen();
      } else if (fontsLoaded && dbReady) {
        hideLaunchScreen();
      }
    } catch (failure) {
      console.error('Error in initialization effect:', failure);
      setScreenError(
        failure instanceof Error ? failure : new Error('Unknown initialization error'),
      );
    }
  }, [fontsLoaded, fontError, dbReady, dbError]);

  return screenError;
}
