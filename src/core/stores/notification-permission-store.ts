import { create } from 'zustand';

import {
  lastPermissionReport,
  onPermissionReport,
  type PermissionReport,
} from '@/core/notifications/permission-report';

// What the screens need to know of the permission to notify: whether reminders will ring. It
// follows every permission check and request of the reminder work (each refill, so at start
// and at each return to the foreground), and is read by the notice on the reminder paths.

export type NotificationPermissionState = PermissionReport;

export const useNotificationPermissionStore = create<NotificationPermissionState>()(() => ({
  ...lastPermissionReport(),
}));

onPermissionReport((change) => {
  const state = useNotificationPermissionStore.getState();
  const keys = Object.keys(change) as (keyof PermissionReport)[];
  if (keys.some((key) => state[key] !== change[key]))
    useNotificationPermissionStore.setState(change);
});
