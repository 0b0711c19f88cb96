// Focus mode as one piece: on the web it is fetched the first time it is needed (load-focus),
// with its stores, so that none of it weighs on the JavaScript loaded at start.
export { useFocusStore } from '@/core/stores/focus-store';
export { ensureFocusSound } from '@/core/actions/focus-sound';
export { FocusScreen } from './focus-screen';
export { FocusSummary } from './focus-summary';
export { FocusWeekFigures } from './focus-week-figures';
export { startFocus } from './start-focus';
