import { create } from 'zustand';

import type { NotificationPermissionStatus } from '@/core/platform/notification-types';

// What the screens need to know of the permission to notify: whether reminders will ring. It
// is set by every permission check and request of the reminder work (each refill, so at start
// and at each return to the foreground), and read by the notice on the reminder paths.

export interface NotificationPermissionState {
  /** None until the first check of this run. */
  status: NotificationPermissionStatus | null;
  /** Whether notifications fire at their exact minute (Android's "Alarmes et rappels"). */
  exactAlarms: boolean | null;
}

export const useNotificationPermissionStore = create<NotificationPermissionState>()(() => ({
  status: null,
  exactAlarms: null,
}));

export function recordExactAlarms(exactAlarms: boolean): void {
  if (useNotificationPermissionStore.getState().exactAlarms !== exactAlarms) {
    useNotificationPermissionStore.setState({ exactAlarms });
  }
}

export function recordPermissionStatus(status: NotificationPermissionStatus): void {
  if (useNotificationPermissionStore.getState().status !== status) {
    useNotificationPermissionStore.setState({ status });
  }
}
