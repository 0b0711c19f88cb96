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
 * Whether a task passes the search: its title, its description or one of its subtasks' titles
 * contains the query, all lower-cased (Unicode-aware, accents kept). Each text is matched
 * separately, so a query never matches across two.
 */
export function matchesSearch(
  task: Task,
  normalisedQuery: string | null,
  subtasks?: readonly Task[],
): boolean {
  if (normalisedQuery === null) return true;
  const text = searchText(task);
  return (
    text.title.includes(normalisedQuery) ||
    (text.description !== undefined && text.description.includes(normalisedQuery)) ||
    (subtasks !== undefined && subtasks.some((s) => searchText(s).title.includes(normalisedQuery)))
  );
}
