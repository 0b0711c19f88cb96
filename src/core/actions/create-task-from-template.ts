import { dueDateText } from '@/core/domain/due-date';
import type { Task } from '@/core/domain/records';
import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import { taskOfTemplate } from '@/core/templates/task-of-template';
import type { Template } from '@/core/templates/template';

/**
 * "Utiliser": the template's task on `day`, with its subtasks in one write, then its reminders.
 * The categories are read first, so that one deleted since is left out rather than named.
 */
export async function createTaskFromTemplate(template: Template, day: Date): Promise<Task | null> {
  await useCategoryStore.getState().fetchCategories();
  const { categories } = useCategoryStore.getState();
  const made = taskOfTemplate(template.shape, day, (id) => categories.some((c) => c.id === id));
  const task = await useTaskStore.getState().createTask({
    title: made.title,
    description: made.description,
    categoryId: made.categoryId,
    priority: made.priority,
    dueDate: dueDateText(made.dueDate),
    recurrenceRule: made.recurrenceRule,
    subtasks: made.subtasks,
  });
  if (!task) return null;
  for (const reminder of made.reminders) {
    await useReminderStore
      .getState()
      .addReminder({ taskId: task.id, ...reminder }, task.title, made.dueDate);
  }
  return task;
}
