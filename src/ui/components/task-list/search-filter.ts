import type { Task } from '@/core/domain/records';

interface SearchText {
  title: string;
  description: string | undefined;
}

// Lower-cased once per task record: a keystroke then costs one `includes` per field. The store
// hands out new records when it reloads or patches, so a stale entry can never be read.
const lowerCased = new WeakMap<Task, SearchText>();

function searchText(task: Task): SearchText {
  let text = lowerCased.get(task);
  if (!text) {
    text = { title: task.title.toLowerCase(), description: task.description?.toLowerCase() };
    lowerCased.set(task, text);
  }
  return text;
}

/** The query as it is matched, or null when it lets every task through. */
export function normaliseQuery(query: string): string | null {
  const trimmed = query.trim();
  return trimmed === '' ? null : trimmed.toLowerCase();
}

/**
 * Whether a task passes the search: its title or its description contains the query, both
 * lower-cased (Unicode-aware, accents kept). Title and description are matched separately, so
 * a query never matches across the two.
 */
export function matchesSearch(task: Task, normalisedQuery: string | null): boolean {
  if (normalisedQuery === null) return true;
  const text = searchText(task);
  return (
    text.title.includes(normalisedQuery) ||
    (text.description !== undefined && text.description.includes(normalisedQuery))
  );
}
