/*
 * Keeps the last loaded task statistics in a zustand store: fetchStats raises the loading flag and
 * clears the old error, then stores either the result or a message, and a failed load leaves the
 * earlier statistics in place.
 */
import { create } from 'zustand';

import { getTaskStats, type TaskStats } from '@/core/repositories/task-repository';

import { failureMessage } from '@/core/lib/failure-message';

export interface TaskStatsState {
  stats: TaskStats | null;
  isLoading: boolean;
  error: string | null;
  fetchStats(): Promise<void>;
  clearError(): void;
}

export const useTaskStatsStore = create<TaskStatsState>()((set) => ({
  stats: null,
  isLoading: false,
  error: null,

  fetchStats: async () => {
    set({ isLoading: true, error: null });
    try {
      set({ stats: await getTaskStats(), isLoading: false });
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to load task statistics'), isLoading: false });
    }
  },

  clearError: () => set({ error: null }),
}));
