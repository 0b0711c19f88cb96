// What the app needs of the phone's local notification service. notification-service.ts
// (phones, expo-notifications) and notification-service.web.ts (timers and browser
// notifications) both provide it; tests use src/test-support/fake-notification-service.ts.

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationContent {
  title: string;
  body: string;
  /** Play the default sound. */
  sound: boolean;
  data: Record<string, unknown>;
}

export interface ScheduledNotification {
  identifier: string;
  content: NotificationContent;
  /** The instant the notification is due, where the service keeps it (the web's timers). */
  date?: Date;
}

export interface NotificationService {
  /** Whether scheduled notifications are still there after the app is restarted. */
  readonly keepsScheduledAcrossRestarts: boolean;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** May show the system prompt; yields the status after the user answered. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Schedules a one-shot notification at an exact instant; yields the service's identifier. */
  scheduleAt(content: NotificationContent, date: Date): Promise<string>;
  cancel(identifier: string): Promise<void>;
  cancelAll(): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  /** Notifications arriving in the foreground: banner, list, sound and badge. */
  installForegroundPresentation(): void;
}
