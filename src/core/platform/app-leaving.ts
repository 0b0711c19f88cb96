import { AppState } from 'react-native';

/**
 * Calls `handler` each time the app goes to the background; returns the unsubscription. The
 * app lives on there for a while: work started then may take its time (`atOnce` false).
 */
export function onAppLeaving(handler: (atOnce: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background') handler(false);
  });
  return () => subscription.remove();
}
