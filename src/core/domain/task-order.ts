import type { TaskOrder } from './preferences';
import type { Task } from './records';

// "Trier les tâches par": the order of the task list and of the calendar's day list. The
// store's own order (newest first) is "Date de création"; the others sort it stably, so tasks
// that tie keep it.

const PRIORITY_RANK: Readonly<Record<string, number>> = { URGENT: 0, HIGH: 1, MEDIUM: 2, LOW: 3 };
const UNKNOWN_RANK = 4;

/** Soonest first, tasks without a due date last. */
function byDue(a: Task, b: Task): number {
  const da = a.dueDate?.getTime() ?? Infinity;
  const db = b.dueDate?.getTime() ?? Infinity;
  return da === db ? 0 : da < db ? -1 : 1;
}

function byPriority(a: Task, b: Task): number {
  const rank = (t: Task) => PRIORITY_RANK[t.priority] ?? UNKNOWN_RANK;
  return rank(a) - rank(b) || byDue(a, b);
}

/** The tasks in the chosen order; the input, untouched, for "Date de création". */
export function orderTasks<T extends Task>(tasks: readonly T[], order: TaskOrder): readonly T[] {
  if (order === 'created') return tasks;
  return [...tasks].sort(order === 'due' ? byDue : byPriority);
}
