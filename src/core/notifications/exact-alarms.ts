import { getItem, removeItem, setItem } from '@/core/platform/key-value-store';
import { notificationService } from '@/core/platform/notification-service';
import { log } from '@/core/lib/log';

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

// A store that fails costs at most a renewal too many or too few; the refill goes on.
export async function hasInexactPending(): Promise<boolean> {
  try {
    return (await getItem(INEXACT_PENDING_KEY)) === 'true';
  } catch (error) {
    log.error('[Notifications] Could not read whether inexact notifications wait:', error);
    return false;
  }
}

export async function markInexactPending(pending: boolean): Promise<void> {
  try {
    if (pending) await setItem(INEXACT_PENDING_KEY, 'true');
    else await removeItem(INEXACT_PENDING_KEY);
  } catch (error) {
    log.error('[Notifications] Could not keep whether inexact notifications wait:', error);
  }
}
