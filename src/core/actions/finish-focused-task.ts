import { TaskStatus } from '@/core/domain/enums';
import { useFocusStore } from '@/core/stores/focus-store';
import { useTaskStore } from '@/core/stores/task-store';

/** "Tâche terminée": the session ends (recorded with the time focused) and the task is ticked. */
export async function finishFocusedTask(): Promise<void> {
  const { run } = useFocusStore.getState();
  if (!run) return;
  await useFocusStore.getState().stop();
  await useTaskStore.getState().updateTask(run.taskId, { status: TaskStatus.DONE });
}
