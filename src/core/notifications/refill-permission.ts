import { hasCompletedOnboarding } from '@/core/config/flags';
import * as scheduler from '@/core/notifications/notification-scheduler';
import type { NotificationPermissionStatus } from '@/core/platform/notification-types';

import { reportPermissionStatus } from './permission-report';

// Reminders and overdue alerts reach the phone by many roads (a restore, a sync, the Corbeille,
// the assistant, a task with a due date), and all of them end in the refill. So the refill
// itself asks for the permission, when it has something to schedule and the user was never
// asked: at most once per run, only with the app's screens up (never from a background run),
// and never before onboarding is over.

let promptEnabled = false;
let askedThisRun = false;

/** The app's screens are up: the refill may show the system prompt from now on. */
export function enableRefillPrompt(): void {
  promptEnabled = true;
}

/** Back to a fresh run: for tests. */
export function resetRefillPrompt(): void {
  promptEnabled = false;
  askedThisRun = false;
}

/**
 * The permission the refill works under, after asking when it may. `hasWork` tells whether
 * anything is waiting to be scheduled; it is only read when asking is otherwise allowed.
 */
export async function permissionForRefill(
  hasWork: () => Promise<boolean>,
): Promise<NotificationPermissionStatus> {
  let status = await scheduler.getPermissionStatus();
  if (status === 'undetermined' && promptEnabled && !askedThisRun) {
    if ((await hasCompletedOnboarding()) && (await hasWork())) {
      askedThisRun = true;
      status = await scheduler.requestPermissionStatus();
    }
  }
  reportPermissionStatus(status);
  return status;
}
