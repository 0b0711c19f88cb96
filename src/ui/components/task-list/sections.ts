import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';

import { matchesSearch, normaliseQuery } from './search-filter';

export interface TaskSections {
  active: Task[];
  completed: Task[];
  hasVisibleTasks: boolean;
}

/**
 * Splits the input into the active and the completed tasks that pass the search (by their own
 * texts or their subtasks' titles) and are not hidden.
 */
export function taskSections(
  tasks: readonly Task[],
  searchQuery: string,
  hiddenTaskIds: readonly string[],
  subtasksByParent: Readonly<Record<string, readonly Task[]>> = {},
): TaskSections {
  const query = normaliseQuery(searchQuery);
  const hidden = new Set(hiddenTaskIds);
  const active: Task[] = [];
  const completed: Task[] = [];
  for (const task of tasks) {
    if (hidden.has(task.id)) continue;
    // Without a query every task passes: its subtasks need not be looked up.
    if (query !== null && !matchesSearch(task, query, subtasksByParent[task.id])) continue;
    (task.status === TaskStatus.DONE ? completed : active).push(task);
  }
  return { active, completed, hasVisibleTasks: active.length > 0 || completed.length > 0 };
}

/** Changes when the rows must be drawn again even though the active rows are the same. */
export function redrawKey(
  inputCount: number,
  hiddenTaskIds: readonly string[],
  completedCount: number,
): string {
  return `${inputCount}-${hiddenTaskIds.join(',')}-${completedCount}`;
}

export type TaskListRow =
  | { kind: 'task'; task: Task }
  | { kind: 'completed-header'; count: number }
  | { kind: 'completed-task'; task: Task };

/**
 * The list's rows: the active cards, then the completed section's header and, while it is
 * open, its cards. One flat list, so the completed cards are virtualised like the others.
 */
export function taskListRows(sections: TaskSections, completedOpen: boolean): TaskListRow[] {
  const rows: TaskListRow[] = sections.active.map((task) => ({ kind: 'task', task }));
  if (sections.completed.length > 0) {
    rows.push({ kind: 'completed-header', count: sections.completed.length });
    if (completedOpen) {
      for (const task of sections.completed) rows.push({ kind: 'completed-task', task });
    }
  }
  return rows;
}

export function rowKey(row: TaskListRow): string {
  return row.kind === 'completed-header' ? 'completed-header' : row.task.id;
}
