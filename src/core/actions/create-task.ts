import { defaultCategoryId, defaultReminderOffset } from '@/core/domain/new-task-defaults';
import type { Category, Task } from '@/core/domain/records';
import { ReminderType } from '@/core/domain/reminders';
import type { NewReminder } from '@/core/repositories/reminder-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { usePreferencesStore } from '@/core/stores/preferences-store';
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

/** "Catégorie par défaut", when it still exists. */
async function defaultCategory(setting: string | null): Promise<string | undefined> {
  if (!setting) return undefined;
  const store = useCategoryStore.getState();
  if (store.categories.length === 0) await store.fetchCategories();
  return defaultCategoryId(setting, useCategoryStore.getState().categories);
}

/**
 * Creates the task, its category when named (the default one when none is given), its subtasks
 * and its reminders (the default one when it has a due date and none). Resolves to the task,
 * or null when the task store refused it (the store says why); a failure to make the
 * category raises, with nothing written.
 */
export async function createTask({
  category,
  reminders = [],
  remindersDue,
  ...input
}: NewTask): Promise<Task | null> {
  const preferences = usePreferencesStore.getState().preferences;
  const categoryId = category
    ? 'id' in category
      ? category.id
      : (await useCategoryStore.getState().ensureCategory(category.name))?.id
    : await defaultCategory(preferences.defaultCategoryId);
  const task = await useTaskStore
    .getState()
    .createTask({ ...input, ...(categoryId ? { categoryId } : null) });
  if (!task) return null;
  const chosen = typeof reminders === 'function' ? reminders(task) : reminders;
  // A due date of its own (not tonight's by default) and no reminder chosen: the default one.
  const offset =
    chosen.length === 0 && input.dueDate !== undefined
      ? defaultReminderOffset(preferences.defaultReminder, task.dueDate, Date.now())
      : null;
  const toAdd = offset ? [{ type: ReminderType.BEFORE_DUE, offsetMinutes: offset }] : chosen;
  for (const reminder of toAdd) {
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
