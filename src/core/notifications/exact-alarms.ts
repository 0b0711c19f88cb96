import { getItem, removeItem, setItem } from '@/core/platform/key-value-store';
import { notificationService } from '@/core/platform/notification-service';

// Android 12+ fires an app's alarms at their exact minute only with "Alarmes et rappels"
// allowed (off by default for new installs from Android 14; without it, "within an hour", later
// under battery saving). Notifications scheduled while it is off stay inexact even once it is
// allowed, so the app remembers that some were, across runs, and schedules them all again.

export const INEXACT_PENDING_KEY = '@navo:inexact_notifications_pending';

export function exactAlarmsAllowed(): Promise<boolean> {
  return notificationService.getExactAlarmsAllowed();
}

/** Opens the system's page; yields whether the user allowed it there. */
export function requestExactAlarms(): Promise<boolean> {
  return notificationService.requestExactAlarms();
}

export async function hasInexactPending(): Promise<boolean> {
  return (await getItem(INEXACT_PENDING_KEY)) === 'true';
}

export async function markInexactPending(pending: boolean): Promise<void> {
  if (pending) await setItem(INEXACT_PENDING_KEY, 'true');
  else await removeItem(INEXACT_PENDING_KEY);
}
