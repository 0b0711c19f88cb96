import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in front of the user, not in the background (on the web: the tab shows). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}
