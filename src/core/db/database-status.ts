// What the screens must know of the database beyond its rows: whether this tab may use it (the
// web opens it in one tab at a time) and whether the last save failed. Phones and Node never
// change it.

export type TabOwnership =
  /** This tab reads and writes the database. */
  | 'owner'
  /** Another tab holds it: this one reads and writes nothing. */
  | 'elsewhere'
  /** Asked the other tab to hand it over; waiting for that. */
  | 'waiting';

export interface DatabaseStatus {
  tab: TabOwnership;
  /** The failure of the last save, until a save succeeds. */
  saveFailure: string | null;
  /** The owner refused the last take-over: it could not save its latest changes. */
  otherTabUnsaved: boolean;
  /** A write was refused in this tab because another tab holds the database. */
  writeRefused: boolean;
}

let status: DatabaseStatus = {
  tab: 'owner',
  saveFailure: null,
  otherTabUnsaved: false,
  writeRefused: false,
};
const listeners = new Set<(status: DatabaseStatus) => void>();
let takeOver: (() => void) | null = null;

export function getDatabaseStatus(): DatabaseStatus {
  return status;
}

export function updateDatabaseStatus(changes: Partial<DatabaseStatus>): void {
  const next = { ...status, ...changes };
  const keys = Object.keys(next) as (keyof DatabaseStatus)[];
  if (keys.every((key) => next[key] === status[key])) return;
  status = next;
  for (const listener of listeners) listener(status);
}

export function subscribeDatabaseStatus(listener: (status: DatabaseStatus) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Set by the tab lock: what "use it here" does in this tab. */
export function setTakeOverHandler(handler: (() => void) | null): void {
  takeOver = handler;
}

/** Asks the tab that holds the database to hand it over to this one. */
export function takeOverDatabase(): void {
  takeOver?.();
}
