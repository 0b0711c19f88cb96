import { create } from 'zustand';

import { getTasksRepeatedElsewhere } from '@/core/repositories/foreign-repeat-repository';

import { failureMessage } from '@/core/lib/failure-message';
import { log } from '@/core/lib/log';

/** Which tasks another app repeats by a rule Navo cannot follow, for the detail screen. */
export interface ForeignRepeatState {
  taskIds: ReadonlySet<string>;
  fetch(): Promise<void>;
}

export const useForeignRepeatStore = create<ForeignRepeatState>()((set) => ({
  taskIds: new Set(),
  fetch: async () => {
    try {
      set({ taskIds: new Set(await getTasksRepeatedElsewhere()) });
    } catch (error) {
      log.error(failureMessage(error, 'Failed to read repeat rules of other apps'));
    }
  },
}));
