import { readTabItem, removeTabItem, writeTabItem } from '@/core/platform/tab-session';

// The title typed in the create sheet when another tab took the database: the sheet closes
// with it, and it is offered again once this tab has taken the database back (a reload).
const DRAFT_KEY = '@navo:create-draft';

export function keepCreateDraft(title: string): void {
  if (title.trim()) writeTabItem(DRAFT_KEY, title);
}

export function hasCreateDraft(): boolean {
  return readTabItem(DRAFT_KEY) !== null;
}

/** The kept title, or "": it stays kept until the sheet closes or creates the task. */
export function readCreateDraft(): string {
  return readTabItem(DRAFT_KEY) ?? '';
}

export function forgetCreateDraft(): void {
  removeTabItem(DRAFT_KEY);
}
