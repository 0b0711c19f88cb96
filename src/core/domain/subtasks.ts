import { TaskStatus } from './enums';
import type { Task } from './records';

// A task broken into steps: its subtasks are tasks of their own (every field kept), one level
// deep, ordered by `position` and then by creation.

type Ordered = Pick<Task, 'position' | 'createdAt'>;

export function bySiblingOrder(a: Ordered, b: Ordered): number {
  return a.position - b.position || a.createdAt.getTime() - b.createdAt.getTime();
}

export interface SubtaskProgress {
  done: number;
  total: number;
}

/** How many of the subtasks are done, of how many; none when the task has none. */
export function subtaskProgress(
  subtasks: readonly Pick<Task, 'status'>[] | undefined,
): SubtaskProgress | null {
  if (!subtasks || subtasks.length === 0) return null;
  const done = subtasks.filter((s) => s.status === TaskStatus.DONE).length;
  return { done, total: subtasks.length };
}

/** The card's count: "2/5". */
export function progressLabel({ done, total }: SubtaskProgress): string {
  return `${done}/${total}`;
}

/** The count as a screen reader says it: "2 sous-tâches terminées sur 5". */
export function progressSpoken({ done, total }: SubtaskProgress): string {
  return `${done} ${done <= 1 ? 'sous-tâche terminée' : 'sous-tâches terminées'} sur ${total}`;
}

export function openSubtaskCount(subtasks: readonly Pick<Task, 'status'>[] | undefined): number {
  return subtasks ? subtasks.filter((s) => s.status !== TaskStatus.DONE).length : 0;
}

/** The question asked when a task with open subtasks is ticked off. */
export function completeAllQuestion(open: number): string {
  return open === 1
    ? 'Terminer aussi la sous-tâche ouverte ?'
    : `Terminer aussi les ${open} sous-tâches ouvertes ?`;
}

/** The identifiers after moving `id` by `delta` places (clamped at either end). */
export function movedOrder(ids: readonly string[], id: string, delta: number): string[] {
  const from = ids.indexOf(id);
  if (from < 0) return [...ids];
  const to = Math.max(0, Math.min(ids.length - 1, from + delta));
  const next = ids.filter((other) => other !== id);
  next.splice(to, 0, id);
  return next;
}
