import * as focus from './focus-entry';

export type FocusEntry = typeof focus;

// Phones have one bundle: focus mode is there from the start.
export async function loadFocus(): Promise<FocusEntry> {
  return focus;
}
