import { create } from 'zustand';

import * as trashRepository from '@/core/repositories/trash-repository';
import type { TrashedTask } from '@/core/repositories/trash-repository';

import { failureMessage } from '@/core/lib/failure-message';
import { log } from '@/core/lib/log';

// The screens read the Corbeille's entries through the store, never the repository.
export type { TrashedTask } from '@/core/repositories/trash-repository';

/** How long a deleted task stays in the Corbeille. */
export const TRASH_RETENTION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface TrashState {
  items: TrashedTask[];
  count: number;
  isLoading: boolean;
  error: string | null;
  /** Tasks with an operation under way: a second press on them does nothing. */
  busyIds: string[];
  /** The task whose last restore failed (the screen says so), until the next restore. */
  failedRestoreId: string | null;

  fetchTrash(): Promise<void>;
  fetchCount(): Promise<void>;
  /** Puts the task back in its list; the caller reloads what shows it (`restoreFromTrash`). */
  restoreTask(taskId: string): Promise<boolean>;
  deleteForever(taskId: string): Promise<void>;
  emptyTrash(): Promise<void>;
  purgeExpired(now?: Date): Promise<void>;
}

/**
 * Stands in `busyIds` for the whole Corbeille; while it is there, `once` starts nothing else.
 */
const EMPTY_ALL = '*';

export const useTrashStore = create<TrashState>()((set, get) => {
  /** Runs `step` for a task unless one already runs for it (or for the whole Corbeille). */
  const once = async (key: string, step: () => Promise<void>) => {
    const busy = get().busyIds;
    if (busy.includes(key) || busy.includes(EMPTY_ALL)) return;
    set({ busyIds: [...busy, key] });
    try {
      await step();
    } finally {
      set((state) => ({ busyIds: state.busyIds.filter((id) => id !== key) }));
    }
  };

  const reload = async () => {
    try {
      const items = await trashRepository.getTrashedTasks();
      set({ items, count: items.length, isLoading: false });
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to load trash'), isLoading: false });
    }
  };

  return {
    items: [],
    count: 0,
    isLoading: false,
    error: null,
    busyIds: [],
    failedRestoreId: null,

    fetchTrash: async () => {
      set({ isLoading: true, error: null });
      await reload();
    },

    fetchCount: async () => {
      try {
        set({ count: await trashRepository.countTrashedTasks() });
      } catch (error) {
        set({ error: failureMessage(error, 'Failed to count trash') });
      }
    },

    restoreTask: async (taskId) => {
      let restored = false;
      await once(taskId, async () => {
        set({ failedRestoreId: null });
        try {
          if ((await trashRepository.restoreTrashedTask(taskId)) === null) return;
          restored = true;
        } catch (error) {
          set({ error: failureMessage(error, 'Failed to restore task'), failedRestoreId: taskId });
          log.error('Error restoring task:', error);
        }
        await reload();
      });
      return restored;
    },

    deleteForever: (taskId) =>
      once(taskId, async () => {
        try {
          await trashRepository.deleteTrashedTask(taskId);
        } catch (error) {
          set({ error: failureMessage(error, 'Failed to delete task') });
          log.error('Error deleting task for good:', error);
        }
        await reload();
      }),

    emptyTrash: () =>
      once(EMPTY_ALL, async () => {
        try {
          await trashRepository.emptyTrash();
        } catch (error) {
          set({ error: failureMessage(error, 'Failed to empty trash') });
          log.error('Error emptying trash:', error);
        }
        await reload();
      }),

    purgeExpired: async (now = new Date()) => {
      try {
        const limit = new Date(now.getTime() - TRASH_RETENTION_DAYS * DAY_MS);
        const purged = await trashRepository.purgeTrashBefore(limit);
        if (purged > 0) log.info(`[Trash] Erased ${purged} tasks deleted over 30 days ago`);
        await get().fetchCount();
      } catch (error) {
        log.error('[Trash] Could not erase old tasks:', error);
      }
    },
  };
});
