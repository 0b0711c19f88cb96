import type * as FocusModule from './focus-entry';

export type FocusEntry = typeof FocusModule;

// The web fetches focus mode, its screen, stores and figures, the first time one is needed.
export function loadFocus(): Promise<FocusEntry> {
  return import('./focus-entry');
}
