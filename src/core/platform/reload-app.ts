// Phones: a released app cannot restart itself; the user closes and opens it again.
export function reloadApp(): boolean {
  return false;
}
