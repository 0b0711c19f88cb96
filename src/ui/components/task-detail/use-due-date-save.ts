import { useCallback, useEffect, useRef } from 'react';

import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useTaskStore } from '@/core/stores/task-store';
import { dueDateText, getDueDate } from '@/core/domain/due-date';
import { log } from '@/core/lib/log';

export const DUE_DATE_SAVE_DELAY_MS = 500;

type PendingSave = { taskId: string; date: Date | null; time: Date | null };

/**
 * Saves the due date of a task a short while after the last change of its date or time, so
 * that going through the pickers writes once. `flush` writes a save still waiting at once.
 */
export function useDueDateSave() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<PendingSave | null>(null);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const save = pending.current;
    pending.current = null;
    if (save) void saveDueDate(save.taskId, save.date, save.time);
  }, []);

  const schedule = useCallback(
    (taskId: string, date: Date | null, time: Date | null) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      pending.current = null;
      const task = useTaskStore.getState().getTask(taskId);
      if (!date && !task?.dueDate) return;
      pending.current = { taskId, date, time };
      timer.current = setTimeout(flush, DUE_DATE_SAVE_DELAY_MS);
    },
    [flush],
  );

  // A screen taken away with a save still waiting writes it all the same.
  useEffect(() => flush, [flush]);

  return { schedule, flush };
}

async function saveDueDate(taskId: string, date: Date | null, time: Date | null): Promise<void> {
  const store = useTaskStore.getState();
  if (!store.getTask(taskId)) return;
  const untimed = usePreferencesStore.getState().preferences.untimedDueTime;
  const due = getDueDate(date, time, undefined, untimed);
  try {
    await store.updateTask(taskId, { dueDate: due ? dueDateText(due) : null });
  } catch (error) {
    log.error('Error updating task due date:', error);
  }
}
