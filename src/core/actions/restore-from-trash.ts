import { useTrashStore } from '@/core/stores/trash-store';

import { reloadStores } from './reload-stores';

/**
 * "Restaurer" in the Corbeille: the task goes back to its list with its category, and its
 * reminders still ahead and its overdue alert go back into the budget of notifications (those
 * whose moment passed meanwhile are marked sent). Resolves to whether it was restored.
 */
export async function restoreFromTrash(taskId: string): Promise<boolean> {
  const restored = await useTrashStore.getState().restoreTask(taskId);
  if (restored) await reloadStores();
  return restored;
}
