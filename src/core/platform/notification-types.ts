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
  /** The set of actions shown with it, registered beforehand with `setActionCategory`. */
  categoryId?: string;
  /** Android: the channel it is posted to, created beforehand with `createChannel`. */
  channelId?: string;
  /** iOS: delivered through a Focus (the Time Sensitive level). */
  timeSensitive?: boolean;
}

export interface ScheduledNotification {
  identifier: string;
  /** `channelId` where the service reports it (Android). */
  content: NotificationContent;
  /** The instant the notification is due, when the service reports it. */
  date?: Date;
}

/** An Android notification channel: how its notifications interrupt. */
export interface NotificationChannel {
  id: string;
  /** Shown in the system settings. */
  name: string;
  importance: 'high' | 'default';
  sound: boolean;
  vibrate: boolean;
  /** On a secure lock screen: the whole notification, or only that one came. */
  lockScreen: 'public' | 'private';
}

export interface ActionCategoryOptions {
  /** iOS: the title stays readable when the system hides previews (on a locked phone). */
  showTitleWhenHidden: boolean;
}

export interface NotificationAction {
  identifier: string;
  title: string;
  /** Whether pressing it brings the app to the foreground. */
  opensApp: boolean;
}

/** The action a user took on a shown notification. */
export const DEFAULT_ACTION = 'default';

export interface NotificationResponse {
  /** The identifier the notification was scheduled under. */
  notificationId: string;
  /** `DEFAULT_ACTION` for a tap on the notification itself, else the action's identifier. */
  actionId: string;
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface NotificationService {
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** May show the system prompt; yields the status after the user answered. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /**
   * Schedules a one-shot notification at an exact instant; yields the service's identifier.
   * `identifier`, when given, is used instead (a notification of the same identifier replaces
   * the one before it).
   */
  scheduleAt(content: NotificationContent, date: Date, identifier?: string): Promise<string>;
  cancel(identifier: string): Promise<void>;
  cancelAll(): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  /** Notifications arriving in the foreground: banner, list, sound and badge. */
  installForegroundPresentation(): void;
  /** Creates or updates a channel; nothing to do where channels do not exist. */
  createChannel(channel: NotificationChannel): Promise<void>;
  setActionCategory(
    identifier: string,
    actions: readonly NotificationAction[],
    options?: ActionCategoryOptions,
  ): Promise<void>;
  /** Responses while the app's code runs: taps and action presses. */
  addResponseListener(listener: (response: NotificationResponse) => void): Unsubscribe;
  /** The response that started or last reached the app, kept by the system; none on the web. */
  getLastResponse(): Promise<NotificationResponse | null>;
  /** Takes a shown notification away from the notification list. */
  dismiss(identifier: string): Promise<void>;
  /** The number on the app's icon; 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
  /**
   * Whether notifications fire at their exact minute: Android 12+ asks for it ("Alarmes et
   * rappels", off by default for new installs from Android 14); elsewhere always.
   */
  getExactAlarmsAllowed(): Promise<boolean>;
  /** Opens the system's "Alarmes et rappels" page for the app; yields the answer on return. */
  requestExactAlarms(): Promise<boolean>;
}
