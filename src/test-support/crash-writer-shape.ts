// What crash-writer.ts writes, shared with the test that checks it after the kill.
export const CRASH_REMINDERS_PER_TASK = 3000;

/** A long text (many database pages) whose every part depends on its round. */
export function crashNoteText(round: number): string {
  return Array.from({ length: 4000 }, (_, i) => `${round}.${i}`).join(' ');
}
