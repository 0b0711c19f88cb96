/*
 * Defines the records for tasks, categories and reminders, and turns database rows into them.
 * Nullable columns become optional fields, with null read as undefined. What is not in the row
 * itself, a task's category or a category's task count, is passed in by the caller.
 */
import type { Priority, TaskStatus } from './enums';
import type { CategoryRow, ReminderRow, TaskRow } from './schema';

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
}

export interface Category {
  id: string;
  name: string;
  /**
   * Not a column of the categories table: the caller counts.
   */
  taskCount: number;
  createdAt: Date;
  updatedAt: Date;
}

export interface Reminder {
  id: string;
  taskId: string;
  type: string;
  /**
   * A plain number of minutes; 0 is a real offset, distinct from none.
   */
  offsetMinutes?: number;
  reminderTime?: Date;
  notificationId?: string;
  isSent: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/** The joined category of a task row; null or partly null when the LEFT JOIN found none. */
export type JoinedCategory = Pick<CategoryRow, 'id' | 'name'> | { id: null; name: null } | null;

/**
 * A category is attached only when both its id and name are present. The row's own categoryId is
 * not copied, so a task pointing at a category the join did not find simply has none.
 */
export function mapToTask(row: TaskRow, category?: JoinedCategory): Task {
  return {
    id: row.id,
    title: row.title,
    description: row.description ?? undefined,
    status: row.status as TaskStatus,
    priority: row.priority as Priority,
    dueDate: row.dueDate ?? undefined,
    position: row.position,
    completedAt: row.completedAt ?? undefined,
    category:
      category && category.id !== null && category.name !== null
        ? { id: category.id, name: category.name }
        : undefined,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    recurrenceRule: row.recurrenceRule ?? undefined,
    nextOccurrenceId: row.nextOccurrenceId ?? undefined,
  };
}

/**
 * A null or undefined count becomes 0.
 */
export function mapToCategory(row: CategoryRow, taskCount?: number | null): Category {
  return {
    id: row.id,
    name: row.name,
    taskCount: taskCount ?? 0,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/**
 * Only null turns into undefined here, so an offset of 0 stays 0.
 */
export function mapToReminder(row: ReminderRow): Reminder {
  return {
    id: row.id,
    taskId: row.taskId,
    type: row.type,
    offsetMinutes: row.offsetMinutes ?? undefined,
    reminderTime: row.reminderTime ?? undefined,
    notificationId: row.notificationId ?? undefined,
    isSent: row.isSent,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}
