import { handleFocusAction } from './focus-response';

// Phones have one bundle: the focus actions are there from the start.
export async function loadFocusActions(): Promise<typeof handleFocusAction> {
  return handleFocusAction;
}
