import { backgroundTasks } from '@/core/platform/background-tasks';

import { refillNotificationBudget } from '@/core/notifications/budget-refill';
import { applyNotificationResponse } from './notification-response';
import { log } from '@/core/lib/log';

/** What the system may run while the app is not in the foreground. Call when the bundle loads. */
export function defineBackgroundWork(): void {
  backgroundTasks.define({
    refill: async () => {
      await refillNotificationBudget();
    },
    respond: async (response) => {
      await applyNotificationResponse(response, { inBackground: true });
    },
  });
}

export async function registerBackgroundWork(): Promise<void> {
  try {
    await backgroundTasks.register();
  } catch (error) {
    log.error('[Notifications] Could not register the background tasks:', error);
  }
}
