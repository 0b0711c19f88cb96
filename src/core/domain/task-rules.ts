import { TaskStatus } from './enums';
import type { Task } from './records';

/** Overdue: has a due instant, is not done, and that instant is strictly before now. */
export function isTaskOverdue(task: Task, now: number = Date.now()): boolean {
  return (
    task.dueDate !== undefined && task.status !== TaskStatus.DONE && task.dueDate.getTime() < now
  );
}

/** The status a tap on the toggle sends: back to "TODO" from done, "DONE" from anything else. */
export function toggledStatus(status: string): TaskStatus {
  return status === TaskStatus.DONE ? TaskStatus.TODO : TaskStatus.DONE;
}
