import { useCallback, useEffect, useRef } from 'react';

import { useTaskStore } from '@/core/stores/task-store';
import { dueDateText, getDueDate } from '@/core/domain/due-date';

export const DUE_DATE_SAVE_DELAY_MS = 500;

/**
 * Saves the due date of a task a short while after the last change of its date or time, so
 * that going through the pickers writes once. `cancel` drops a save still waiting.
 */
export function useDueDateSave() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const schedule = useCallback(
    (taskId: string, date: Date | null, time: Date | null) => {
      cancel();
      const task = useTaskStore.getState().tasks.find((t) => t.id === taskId);
      if (!date && !task?.dueDate) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        void saveDueDate(taskId, date, time);
      }, DUE_DATE_SAVE_DELAY_MS);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return { schedule, cancel };
}

async function saveDueDate(taskId: string, date: Date | null, time: Date | null): Promise<void> {
  const store = useTaskStore.getState();
  if (!store.tasks.some((t) => t.id === taskId)) return;
  const due = getDueDate(date, time);
  try {
    await store.updateTask(taskId, { dueDate: due ? dueDateText(due) : null });
  } catch (error) {
    console.error('Error updating task due date:', error);
  }
}
