// Texts a tab keeps across its own reloads. Phones: the process's memory, since nothing there
// reloads the app (only a web tab that took the database back starts again).
const items = new Map<string, string>();

export function readTabItem(key: string): string | null {
  return items.get(key) ?? null;
}

export function writeTabItem(key: string, value: string): void {
  items.set(key, value);
}

export function removeTabItem(key: string): void {
  items.delete(key);
}
