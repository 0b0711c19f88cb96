import { ownValue } from './own-value';

const own = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * Whether two plain values hold the same data: dates by their instant, arrays and objects by
 * their entries, a missing field alike to one set to undefined.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Loops rather than key sets: this runs over every record of a reload.
  for (const key in left) {
    if (own(left, key) && !sameValue(left[key], right[key])) return false;
  }
  for (const key in right) {
    if (own(right, key) && !own(left, key) && right[key] !== undefined) {
      return false;
    }
  }
  return true;
}

/**
 * `next` with each record that holds the same data as the previous one of its id replaced by
 * that previous object, and `previous` itself when nothing at all changed: after a reload,
 * whatever shows an unchanged record (a memoised card) sees the very same object and is skipped.
 */
export function keepUnchanged<T extends { id: string }>(previous: readonly T[], next: T[]): T[] {
  if (previous.length === 0) return next;
  let before: Map<string, T> | undefined;
  let same = previous.length === next.length;
  const kept = next.map((record, index) => {
    // Mostly in the same place: the lookup table is only built once a record has moved.
    let old: T | undefined = previous[index];
    if (old?.id !== record.id) {
      before ??= new Map(previous.map((r) => [r.id, r]));
      old = before.get(record.id);
      same = false;
    }
    if (old !== undefined && sameValue(old, record)) return old;
    same = false;
    return record;
  });
  return same ? (previous as T[]) : kept;
}

/** The same for records grouped by a key: each group kept, and the whole when none changed. */
export function keepUnchangedGroups<T extends { id: string }>(
  previous: Readonly<Record<string, T[]>>,
  next: Record<string, T[]>,
): Record<string, T[]> {
  let same = Object.keys(next).length === Object.keys(previous).length;
  const kept: Record<string, T[]> = {};
  for (const [key, group] of Object.entries(next)) {
    const old = ownValue(previous, key);
    const keptGroup = old ? keepUnchanged(old, group) : group;
    kept[key] = keptGroup;
    if (keptGroup !== old) same = false;
  }
  return same ? (previous as Record<string, T[]>) : kept;
}
