// What expo-notifications' native code hands to its JavaScript, per system, for a local
// notification scheduled with a date trigger: the request as listed, the notification as
// shown, and the response to a tap or an action press. Built after the library's own
// serializers (Android: NotificationSerializer.toBundle and DateTrigger.toBundle; iOS: the
// NotificationRequestRecord, NotificationRecord and NotificationResponseRecord records).
// `recorded-notification-shapes.ts` holds the shapes read from those sources, and a contract
// test keeps the two together.

export type NativePlatform = 'android' | 'ios';

/** What the app hands to `scheduleNotificationAsync`, as far as the native side keeps it. */
export interface ScheduledInput {
  identifier: string;
  content: {
    title?: string;
    body?: string;
    sound?: boolean | string;
    data?: Record<string, unknown>;
    categoryIdentifier?: string;
    badge?: number;
    interruptionLevel?: string;
    /** Android's accent, "#RRGGBB". */
    color?: string;
  };
  trigger: { type: 'date'; date: Date | number; channelId?: string; delivery?: string };
  /** When it was scheduled: iOS turns the date into an interval from then. */
  scheduledAt: number;
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

const instant = (date: Date | number) => (typeof date === 'number' ? date : date.getTime());

function androidContent(content: ScheduledInput['content']) {
  const bundle: Record<string, unknown> = {
    title: content.title ?? null,
    subtitle: null,
    body: content.body ?? null,
    badge: content.badge ?? null,
    // `sound: true` is the default sound; a name is a custom one.
    sound: content.sound === true ? 'default' : typeof content.sound === 'string' ? 'custom' : null,
    autoDismiss: true,
    sticky: false,
    threadIdentifier: null,
    image: null,
  };
  if (content.categoryIdentifier) bundle.categoryIdentifier = content.categoryIdentifier;
  // Parsed into an int on scheduling, written back with its alpha (NotificationSerializer).
  if (content.color) bundle.color = `#FF${content.color.slice(1).toUpperCase()}`;
  // The data of a local notification is kept as a JSON object and handed over as text, never
  // under `data`: only the library's JavaScript turns it back into `data`, and the background
  // task does not go through that.
  if (content.data) bundle.dataString = JSON.stringify(content.data);
  return bundle;
}

function iosContent(content: ScheduledInput['content']) {
  return {
    title: content.title || null,
    subtitle: null,
    body: content.body || null,
    badge: content.badge ?? null,
    // iOS plays the default sound when none is given, as Android does.
    sound: content.sound === false ? null : 'default',
    launchImageName: null,
    data: content.data ?? {},
    attachments: [],
    categoryIdentifier: content.categoryIdentifier || null,
    threadIdentifier: null,
    targetContentIdentifier: null,
    interruptionLevel: content.interruptionLevel ?? 'active',
    image: null,
  };
}

export function nativeRequest(platform: NativePlatform, input: ScheduledInput) {
  const at = instant(input.trigger.date);
  if (platform === 'android') {
    return {
      identifier: input.identifier,
      trigger: {
        channelId: input.trigger.channelId ?? null,
        type: 'date',
        repeats: false,
        value: at,
        delivery: input.trigger.delivery ?? 'bestEffort',
      },
      content: androidContent(input.content),
    };
  }
  // A date trigger becomes a time interval from the moment of scheduling: the instant is lost.
  return {
    identifier: input.identifier,
    content: iosContent(input.content),
    trigger: {
      class: 'UNTimeIntervalNotificationTrigger',
      type: 'timeInterval',
      repeats: false,
      dateComponents: null,
      seconds: (at - input.scheduledAt) / 1000,
    },
  };
}

export function nativeNotification(platform: NativePlatform, input: ScheduledInput, date: number) {
  return { request: nativeRequest(platform, input), date };
}

export function nativeResponse(
  platform: NativePlatform,
  input: ScheduledInput,
  actionIdentifier: string,
  date: number = instant(input.trigger.date),
) {
  return { actionIdentifier, notification: nativeNotification(platform, input, date) };
}

/** The permission answer of `getPermissionsAsync` / `requestPermissionsAsync`. */
export function nativePermission(
  platform: NativePlatform,
  status: 'granted' | 'denied' | 'undetermined',
  canAskAgain: boolean,
) {
  const base = { status, expires: 'never', canAskAgain, granted: status === 'granted' };
  if (platform === 'android') {
    return {
      ...base,
      android: { importance: status === 'granted' ? 3 : 0, interruptionFilter: 1 },
    };
  }
  // iOS: the authorisation status (0 not determined, 1 denied, 2 authorised) and the settings;
  // a setting the device does not support is null.
  const on = status === 'granted';
  return {
    ...base,
    ios: {
      status: status === 'granted' ? 2 : status === 'denied' ? 1 : 0,
      allowsDisplayInNotificationCenter: on,
      allowsDisplayOnLockScreen: on,
      allowsDisplayInCarPlay: null,
      allowsAlert: on,
      allowsBadge: on,
      allowsSound: on,
      allowsCriticalAlerts: null,
      alertStyle: on ? 1 : 0,
      allowsPreviews: 2,
      providesAppNotificationSettings: false,
      allowsAnnouncements: null,
    },
  };
}

/** Android's answer of `getExactAlarmPermissionsAsync` (iOS has none). */
export function nativeExactAlarmPermission(granted: boolean) {
  return { status: granted ? 'granted' : 'denied', expires: 'never', canAskAgain: true, granted };
}
