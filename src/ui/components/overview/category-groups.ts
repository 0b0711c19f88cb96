import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';

export const UNCATEGORISED = 'Sans catégorie';

export interface CategoryGroup {
  name: string;
  count: number;
  color: string;
}

/**
 * The pending tasks grouped by category name, in order of each name's first appearance in the
 * list. Groups go by name alone: two categories of the same name are one group, and one named
 * "Sans catégorie" joins the tasks without a category.
 */
export function categoryGroups(
  tasks: readonly Task[],
  palette: readonly string[],
): CategoryGroup[] {
  const counts = new Map<string, number>();
  for (const task of tasks) {
    if (task.status === TaskStatus.DONE) continue;
    const name = task.category?.name || UNCATEGORISED;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return Array.from(counts, ([name, count], i) => ({
    name,
    count,
    color: palette[i % palette.length]!,
  }));
}
