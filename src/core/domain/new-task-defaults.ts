import type { DefaultReminder } from './preferences';

// What "Rappel par défaut" and "Catégorie par défaut" give a new task for which nothing was
// chosen. A task that already has its own keeps them: the defaults never add to a choice.

/**
 * The offset of the default reminder, for a task given a due date: none when the setting is
 * "Aucun", when the task has no due date of its own, or when the reminder's moment is already
 * past (a reminder that could never ring).
 */
export function defaultReminderOffset(
  setting: DefaultReminder,
  dueDate: Date | undefined,
  now: number,
): number | null {
  if (setting === 0 || !dueDate) return null;
  return dueDate.getTime() - setting * 60_000 > now ? setting : null;
}

/** The default category when it still exists; a deleted one gives none. */
export function defaultCategoryId(
  setting: string | null,
  categories: readonly { id: string }[],
): string | undefined {
  return setting && categories.some((c) => c.id === setting) ? setting : undefined;
}
