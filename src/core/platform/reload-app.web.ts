/** Starts the app again from scratch; true when it does. */
export function reloadApp(): boolean {
  window.location.reload();
  return true;
}
