import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { BackgroundTasks } from './background-types';
import { toResponse } from './notification-service';

// Phones: work the system runs while the app is not in the foreground, or not running at all.
// The system starts the app's code for it, so the tasks are defined when the bundle loads.

export const BUDGET_REFILL_TASK = 'navo-notification-budget-refill';
export const NOTIFICATION_RESPONSE_TASK = 'navo-notification-response';
/** Minutes; the system decides when, and Android's least is 15. */
const REFILL_INTERVAL_MINUTES = 30;

export const backgroundTasks: BackgroundTasks = {
  define({ refill, respond }) {
    TaskManager.defineTask(BUDGET_REFILL_TASK, async () => {
      try {
        await refill();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
    // Android runs it for an action pressed while the app is in the background or closed.
    TaskManager.defineTask(NOTIFICATION_RESPONSE_TASK, async ({ data, error }) => {
      if (error) return;
      const response = toResponse(data);
      if (response) await respond(response);
    });
  },

  register() {
    return registerTasksOn(Platform.OS);
  },
};

async function registerRefill(): Promise<void> {
  if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
    return;
  }
  if (!(await TaskManager.isTaskRegisteredAsync(BUDGET_REFILL_TASK))) {
    await BackgroundTask.registerTaskAsync(BUDGET_REFILL_TASK, {
      minimumInterval: REFILL_INTERVAL_MINUTES,
    });
  }
}

/**
 * Registers each task on the systems where it serves, each on its own, so that one refused
 * never keeps the other from running. Only Android runs the response task (for an action
 * pressed while the app is in the background or closed); iOS wakes the app and hands the press
 * to the listener, and would refuse the task without the remote-notification mode. Raises the
 * first failure once both were tried.
 */
export async function registerTasksOn(os: string): Promise<void> {
  const steps = [registerRefill];
  if (os === 'android') {
    steps.unshift(async () => {
      await Notifications.registerTaskAsync(NOTIFICATION_RESPONSE_TASK);
    });
  }
  const results = await Promise.allSettled(steps.map((step) => step()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
