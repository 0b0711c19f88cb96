import type { Category, Task } from '@/core/domain/records';
import type { NewReminder } from '@/core/repositories/reminder-repository';
import { categoryKey } from '@/core/quick-add';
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
}

/** Categories made during one run of creations, by name, so that a name makes one category. */
export type MadeCategories = Map<string, string>;

/** The loaded category of that name, by quick add's rule (case, accents, separators aside). */
export function findCategory(categories: readonly Category[], name: string): Category | undefined {
  const key = categoryKey(name);
  return categories.find((c) => categoryKey(c.name) === key);
}

/** The category of that name, made when there is none; raises when it cannot be made. */
export async function categoryIdFor(
  name: string,
  made: MadeCategories = new Map(),
): Promise<string | undefined> {
  const key = categoryKey(name);
  const already = made.get(key);
  if (already) return already;
  const store = useCategoryStore.getState();
  if (store.categories.length === 0) await store.fetchCategories();
  const found = findCategory(useCategoryStore.getState().categories, name);
  const id = found?.id ?? (await store.createCategory({ name: name.trim() }))?.id;
  if (id) made.set(key, id);
  return id;
}

/**
 * Creates the task, its category when named, its subtasks and its reminders. Resolves to the
 * task, or null when the task store refused it (the store says why); a failure to make the
 * category raises, with nothing written.
 */
export async function createTask(
  { category, reminders = [], ...input }: NewTask,
  made?: MadeCategories,
): Promise<Task | null> {
  const categoryId =
    category && 'id' in category
      ? category.id
      : category && (await categoryIdFor(category.name, made));
  const task = await useTaskStore
    .getState()
    .createTask({ ...input, ...(categoryId ? { categoryId } : null) });
  if (!task) return null;
  for (const reminder of typeof reminders === 'function' ? reminders(task) : reminders) {
    await useReminderStore
      .getState()
      .addReminder({ ...reminder, taskId: task.id }, task.title, task.dueDate ?? null);
  }
  return task;
}
