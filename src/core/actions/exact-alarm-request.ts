import { requestExactAlarms } from '@/core/notifications/exact-alarms';

import { refillNotificationBudget } from '@/core/notifications/budget-refill';
import { reportExactAlarms } from '@/core/notifications/permission-report';
import { log } from '@/core/lib/log';

/**
 * Opens Android's "Alarmes et rappels" page for the app; once allowed there, every pending
 * notification is scheduled again, exact this time. Never raises.
 */
export async function allowExactAlarms(): Promise<void> {
  try {
    const allowed = await requestExactAlarms();
    reportExactAlarms(allowed);
    if (allowed) await refillNotificationBudget();
  } catch (error) {
    log.error('[Notifications] Could not open the exact alarm settings:', error);
  }
}
