import { ensureFocusSound } from '@/core/actions/focus-sound';
import { useFocusStore } from '@/core/stores/focus-store';
import { useReminderStore } from '@/core/stores/reminder-store';

import { confirmStop } from './confirm-stop';
import { stopQuestion } from './focus-texts';

/**
 * "Se concentrer" on a task: one session at a time, so another task's session is stopped only
 * once the user agreed; the task's own session is simply shown again. Resolves whether the
 * focus screen should open.
 */
export async function startFocus(task: { id: string; title: string }): Promise<boolean> {
  ensureFocusSound();
  const store = useFocusStore.getState();
  if (!store.isLoaded) await store.load();
  const { run } = useFocusStore.getState();
  if (run?.taskId === task.id) return true;
  if (run && !(await confirmStop(stopQuestion(run.taskTitle)))) return false;
  // Asked once, for the announcements; the timer runs whatever the answer.
  await useReminderStore
    .getState()
    .requestPermissions()
    .catch(() => false);
  await useFocusStore.getState().start(task);
  return true;
}
