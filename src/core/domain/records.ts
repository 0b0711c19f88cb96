import type { Priority, TaskStatus } from './enums';

export interface Task {
  id: string;
  title: string;
  description?: string;
  status: TaskStatus;
  priority: Priority;
  dueDate?: Date;
  position: number;
  completedAt?: Date;
  category?: { id: string; name: string };
  createdAt: Date;
  updatedAt: Date;
  /** The series' RRULE text; none for a task that does not repeat. */
  recurrenceRule?: string;
  /** The occurrence created when this one was ticked off, once it has been. */
  nextOccurrenceId?: string;
  /** The top-level task this one is a subtask of; none for a task of its own. */
  parentId?: string;
}

export interface Category {
  id: string;
  name: string;
  taskCount: number;
  createdAt: Date;
  updatedAt: Date;
}

export interface Reminder {
  id: string;
  taskId: string;
  type: string;
  offsetMinutes?: number;
  reminderTime?: Date;
  notificationId?: string;
  isSent: boolean;
  createdAt: Date;
  updatedAt: Date;
}
