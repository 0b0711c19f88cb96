/*
 * Reduces a task list to the four figures on the overview and words the overdue label.
 */
import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { isTaskOverdue } from '@/core/domain/task-rules';

export interface TaskCounts {
  completedCount: number;
  /** Everything not done, cancelled tasks included. */
  pendingCount: number;
  overdueCount: number;
  totalCount: number;
}

/**
 * The clock is read once per call, so the whole list is judged at the same instant; a caller can
 * pass its own moment.
 */
export function taskCounts(tasks: readonly Task[], now: number = Date.now()): TaskCounts {
  let completedCount = 0;
  let overdueCount = 0;
  for (const task of tasks) {
    if (task.status === TaskStatus.DONE) completedCount += 1;
    if (isTaskOverdue(task, now)) overdueCount += 1;
  }
  // Pending is what remains after the done tasks, so completed and pending add up to the total
  // whatever the statuses are.
  return {
    completedCount,
    pendingCount: tasks.length - completedCount,
    overdueCount,
    totalCount: tasks.length,
  };
}

export function overdueText(count: number): string {
  return count === 1 ? 'Tâche en Retard' : 'Tâches en Retard';
}
