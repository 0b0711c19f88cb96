import { create } from 'zustand';

import {
  type FocusedSpan,
  getFocusedSpans,
  getTaskFocusTotals,
  type TaskFocusTotals,
} from '@/core/repositories/focus-repository';

import { onDataReplaced } from '@/core/lib/data-replaced';
import { failureMessage } from '@/core/lib/failure-message';

export type { FocusedSpan, TaskFocusTotals };

export interface FocusStatsState {
  /** Per task identifier, as last read. */
  totals: Record<string, TaskFocusTotals>;
  /** The sessions of the week last read, and its bounds. */
  week: { from: Date; to: Date; spans: FocusedSpan[] } | null;
  error: string | null;
  fetchTaskTotals(taskId: string): Promise<void>;
  fetchWeek(from: Date, to: Date): Promise<void>;
}

export const useFocusStatsStore = create<FocusStatsState>()((set) => ({
  totals: {},
  week: null,
  error: null,

  fetchTaskTotals: async (taskId) => {
    try {
      const totals = await getTaskFocusTotals(taskId);
      set((s) => ({ totals: { ...s.totals, [taskId]: totals }, error: null }));
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to load focus figures') });
    }
  },

  fetchWeek: async (from, to) => {
    try {
      set({ week: { from, to, spans: await getFocusedSpans(from, to) }, error: null });
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to load focus figures') });
    }
  },
}));

// A restored backup brings other sessions: what was read goes, and is read again when shown.
onDataReplaced(() => useFocusStatsStore.setState({ totals: {}, week: null }));
