import * as Notifications from 'expo-notifications';

import type {
  NotificationContent,
  NotificationPermissionStatus,
  NotificationService,
  ScheduledNotification,
} from './notification-types';

// Phones: the system's local notification service through expo-notifications.

function toStatus(status: string): NotificationPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Android reports a date trigger with its instant; iOS turns it into an interval and loses it. */
function triggerDate(trigger: unknown): Date | undefined {
  if (typeof trigger !== 'object' || trigger === null) return undefined;
  const { type, value, date } = trigger as { type?: unknown; value?: unknown; date?: unknown };
  if (type !== 'date') return undefined;
  const instant = typeof value === 'number' ? value : typeof date === 'number' ? date : NaN;
  return Number.isFinite(instant) ? new Date(instant) : undefined;
}

function toScheduled(request: Notifications.NotificationRequest): ScheduledNotification {
  const scheduled: ScheduledNotification = {
    identifier: request.identifier,
    content: {
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      sound: request.content.sound != null,
      data: request.content.data ?? {},
    },
  };
  const date = triggerDate(request.trigger);
  if (date) scheduled.date = date;
  return scheduled;
}

let presentationInstalled = false;

export const notificationService: NotificationService = {
  keepsScheduledAcrossRestarts: true,
  async getPermissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    return toStatus(status);
  },

  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return toStatus(status);
  },

  scheduleAt(content: NotificationContent, date: Date) {
    return Notifications.scheduleNotificationAsync({
      content: {
        title: content.title,
        body: content.body,
        sound: content.sound,
        data: content.data,
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date },
    });
  },

  cancel(identifier: string) {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  },

  cancelAll() {
    return Notifications.cancelAllScheduledNotificationsAsync();
  },

  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map(toScheduled);
  },

  installForegroundPresentation() {
    if (presentationInstalled) return;
    presentationInstalled = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
};
