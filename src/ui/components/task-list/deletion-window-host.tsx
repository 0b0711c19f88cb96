import { useDeletionWindow } from './use-deletion-window';

/**
 * Runs the undo window of the task store's pending deletion. Mounted once by the tab group, so
 * that a task swiped away on any tab (the calendar lists tasks too, and may be the first tab
 * opened) gets its toast and its confirmation whether or not the task list has been shown.
 */
export function DeletionWindowHost() {
  useDeletionWindow();
  return null;
}
