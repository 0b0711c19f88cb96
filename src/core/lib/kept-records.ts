import { ownValue } from './own-value';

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
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!sameValue(left[key], right[key])) return false;
  return true;
}

/**
 * `next` with each record that holds the same data as the previous one of its id replaced by
 * that previous object, and `previous` itself when nothing at all changed: after a reload,
 * whatever shows an unchanged record (a memoised card) sees the very same object and is skipped.
 */
export function keepUnchanged<T extends { id: string }>(previous: readonly T[], next: T[]): T[] {
  if (previous.length === 0) return next;
  const before = new Map(previous.map((record) => [record.id, record]));
  let same = previous.length === next.length;
  const kept = next.map((record, index) => {
    const old = before.get(record.id);
    const keep = old !== undefined && sameValue(old, record);
    if (!keep || previous[index] !== old) same = false;
    return keep ? old : record;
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
