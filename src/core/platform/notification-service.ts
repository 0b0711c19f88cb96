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

// No instant: iOS turns a date trigger into an interval and loses it, and the app needs none.
function toScheduled(request: Notifications.NotificationRequest): ScheduledNotification {
  return {
    identifier: request.identifier,
    content: {
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      sound: request.content.sound != null,
      data: request.content.data ?? {},
    },
  };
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
