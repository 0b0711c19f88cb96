import { create } from 'zustand';

import {
  DEFAULT_LOCK_SCREEN_CONTENT,
  readLockScreenContent,
  writeLockScreenContent,
  type LockScreenContent,
} from '@/core/notifications/lock-screen-content';

import { refillNotificationBudget } from '@/core/notifications/budget-refill';
import { log } from '@/core/lib/log';

// The lock-screen choice for the screens that show it: read once, changed by the user.

export interface LockScreenState {
  content: LockScreenContent;
  load(): Promise<void>;
  /** Keeps the choice, then moves the pending notifications to it. Never raises. */
  choose(content: LockScreenContent): Promise<void>;
}

export const useLockScreenStore = create<LockScreenState>()((set, get) => ({
  content: DEFAULT_LOCK_SCREEN_CONTENT,

  load: async () => {
    set({ content: await readLockScreenContent() });
  },

  choose: async (content) => {
    const before = get().content;
    set({ content });
    try {
      await writeLockScreenContent(content);
    } catch (error) {
      log.error('[Notifications] Could not keep the lock screen choice:', error);
      set({ content: before });
      return;
    }
    // Pending notifications on the other channel are scheduled again on this one.
    await refillNotificationBudget();
  },
}));
