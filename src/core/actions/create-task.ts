import type { Category, Task } from '@/core/domain/records';
import type { NewReminder } from '@/core/repositories/reminder-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore, type CreateTaskInput } from '@/core/stores/task-store';

// A new task with what comes with it, whoever asks (the create sheet and its quick add, the
// assistant's proposals): its category, found or made; the task and its subtasks; then its
// reminders one after the other.

export type NewTaskReminder = Omit<NewReminder, 'taskId'>;

export interface NewTask extends Omit<CreateTaskInput, 'categoryId'> {
  /** A category chosen from the list, or a name: the category of that name, made if none. */
  category?: Pick<Category, 'id'> | { name: string };
  /** Or made from the task as stored, when they depend on its due date (its default one). */
  reminders?: readonly NewTaskReminder[] | ((task: Task) => readonly NewTaskReminder[]);
  /** The due date each reminder is given; the stored task's when absent. */
  remindersDue?: Date | null;
}

/**
 * Creates the task, its category when named, its subtasks and its reminders. Resolves to the
 * task, or null when the task store refused it (the store says why); a failure to make the
 * category raises, with nothing written.
 */
export async function createTask({
  category,
  reminders = [],
  remindersDue,
  ...input
}: NewTask): Promise<Task | null> {
  const categoryId =
    category && 'id' in category
      ? category.id
      : category && (await useCategoryStore.getState().ensureCategory(category.name))?.id;
  const task = await useTaskStore
    .getState()
    .createTask({ ...input, ...(categoryId ? { categoryId } : null) });
  if (!task) return null;
  for (const reminder of typeof reminders === 'function' ? reminders(task) : reminders) {
    await useReminderStore
      .getState()
      .addReminder(
        { ...reminder, taskId: task.id },
        task.title,
        remindersDue === undefined ? (task.dueDate ?? null) : remindersDue,
      );
  }
  return task;
}
