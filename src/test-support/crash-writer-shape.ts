// What crash-writer.ts writes, shared with the test that checks it after the kill.

/** Tasks of each round's category, whose deletion clears the category of every one of them. */
export const CRASH_TASKS_PER_CATEGORY = 20000;
/** Reminders of each round's task, which its deletion removes with it. */
export const CRASH_REMINDERS_PER_TASK = 20000;

export const crashCategoryId = (round: number) => `crash-category-${round}`;
export const crashTaskId = (round: number) => `crash-task-${round}`;

/** A long text (many database pages) whose every part depends on its round. */
export function crashNoteText(round: number): string {
  return Array.from({ length: 4000 }, (_, i) => `${round}.${i}`).join(' ');
}
