/** Starts the app again from scratch. */
export function reloadApp(): void {
  window.location.reload();
}
