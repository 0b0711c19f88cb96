import { loadFocus } from './load-focus';
import { useFocusOpener } from './use-focus-opener';

// From screens outside focus mode, whose code loads on first use (on the web it stays out of
// the JS loaded at start).
const startLoaded = (task: { id: string; title: string }) =>
  loadFocus().then(({ startFocus }) => startFocus(task));

export function useOpenFocus(): (task: { id: string; title: string }) => void {
  return useFocusOpener(startLoaded);
}
