import { dueDateText } from '@/core/domain/due-date';
import type { Task } from '@/core/domain/records';
import { useCategoryStore } from '@/core/stores/category-store';
import { taskOfTemplate } from '@/core/templates/task-of-template';
import type { Template } from '@/core/templates/template';

import { createTask } from './create-task';

/**
 * "Utiliser": the template's task on `day`, made as every new task is (the task with its
 * subtasks in one write, then its reminders). The categories are read first, so that one deleted
 * since is left out rather than named.
 */
export async function createTaskFromTemplate(template: Template, day: Date): Promise<Task | null> {
  await useCategoryStore.getState().fetchCategories();
  const { categories } = useCategoryStore.getState();
  const made = taskOfTemplate(template.shape, day, (id) => categories.some((c) => c.id === id));
  return createTask({
    title: made.title,
    description: made.description,
    priority: made.priority,
    dueDate: dueDateText(made.dueDate),
    recurrenceRule: made.recurrenceRule,
    subtasks: made.subtasks,
    ...(made.categoryId ? { category: { id: made.categoryId } } : null),
    reminders: made.reminders,
  });
}
