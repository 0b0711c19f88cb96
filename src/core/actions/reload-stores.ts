import { announceDataReplaced } from '@/core/lib/data-replaced';
import { refillNotificationBudget } from '@/core/notifications/budget-refill';
import { useCategoryStore } from '@/core/stores/category-store';
import { useTaskStatsStore } from '@/core/stores/task-stats-store';
import { useTaskStore } from '@/core/stores/task-store';
import { useTrashStore } from '@/core/stores/trash-store';

/**
 * After the data changed underneath the screens (a restored backup, a task back from the
 * Corbeille, what a synchronisation received): every list reads it again, the stores loaded only
 * by some screens through `onDataReplaced`, and the notifications follow the new data.
 */
export async function reloadStores(): Promise<void> {
  await Promise.all([
    useTaskStore.getState().fetchTasks(),
    useCategoryStore.getState().fetchCategories(),
    useTaskStatsStore.getState().fetchStats(),
    useTrashStore.getState().fetchCount(),
    announceDataReplaced(),
  ]);
  // Every reminder and overdue alert of the data as it now is, as the budget allows.
  await refillNotificationBudget();
}
