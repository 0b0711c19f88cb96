import * as Notifications from 'expo-notifications';

import {
  DEFAULT_ACTION,
  type NotificationContent,
  type NotificationPermissionStatus,
  type NotificationResponse,
  type NotificationService,
  type ScheduledNotification,
} from './notification-types';
import { notificationAccent } from './notification-accent';

// Phones: the system's local notification service through expo-notifications.

// iOS hands a date trigger back as an interval from the moment of scheduling, so the instant is
// kept in the notification's own data as well, and taken out again before anyone reads it.
const FIRE_DATE_KEY = '__fireDate';

/**
 * Any status other than the two definite ones counts as undetermined.
 */
function toStatus(status: string): NotificationPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Android reports a date trigger with its instant; iOS turns it into an interval and loses it. */
function triggerDate(trigger: unknown): Date | undefined {
  // The null test is needed because typeof null is 'object'.
  if (typeof trigger !== 'object' || trigger === null) return undefined;
  const { type, value, date } = trigger as { type?: unknown; value?: unknown; date?: unknown };
  if (type !== 'date') return undefined;
  // NaN marks "no usable number" and fails the finite test below. A trigger of type 'date' with
  // value 1_800_000_000_000 gives that instant; one whose date is not a number gives undefined,
  // and the caller falls back on the data.
  const instant = typeof value === 'number' ? value : typeof date === 'number' ? date : NaN;
  return Number.isFinite(instant) ? new Date(instant) : undefined;
}

/**
 * Separates the private instant from the app's data without changing the object passed in. For
 * example, { taskId: 't1', __fireDate: 5 } gives data { taskId: 't1' } and a date 5 ms after the
 * epoch. Missing data gives an empty object, and a key whose value is not a number is dropped
 * without yielding a date.
 */
function splitData(data: Record<string, unknown> | null | undefined) {
  const { [FIRE_DATE_KEY]: fireDate, ...rest } = data ?? {};
  const instant = typeof fireDate === 'number' ? new Date(fireDate) : undefined;
  return { data: rest, fireDate: instant };
}

function toScheduled(request: Notifications.NotificationRequest): ScheduledNotification {
  const { data, fireDate } = splitData(request.content.data);
  const scheduled: ScheduledNotification = {
    identifier: request.identifier,
    content: {
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      sound: request.content.sound != null,
      data,
    },
  };
  if (request.content.categoryIdentifier) {
    scheduled.content.categoryId = request.content.categoryIdentifier;
  }
  const channelId = (request.trigger as { channelId?: unknown } | null)?.channelId;
  if (typeof channelId === 'string') scheduled.content.channelId = channelId;
  const date = triggerDate(request.trigger) ?? fireDate;
  if (date) scheduled.date = date;
  return scheduled;
}

/**
 * The data of a notification's content. The library's listeners and listings give it as
 * `data`; the payload of Android's background task comes straight from native code, which
 * keeps a local notification's data as JSON text in `dataString` and has no `data` at all.
 */
function contentData(content: { data?: unknown; dataString?: unknown } | undefined) {
  if (typeof content?.data === 'object' && content.data !== null) {
    return content.data as Record<string, unknown>;
  }
  if (typeof content?.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(content.dataString);
      if (typeof parsed === 'object' && parsed !== null) return parsed as Record<string, unknown>;
    } catch {
      // Not ours: a notification without readable data.
    }
  }
  return {};
}

/**
 * A response as the system reports it: to a listener, as the last response, or as the payload
 * of Android's background task.
 */
export function toResponse(raw: unknown): NotificationResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { actionIdentifier, notification } = raw as {
    actionIdentifier?: unknown;
    notification?: { request?: { identifier?: unknown; content?: Record<string, unknown> } };
  };
  const request = notification?.request;
  if (typeof actionIdentifier !== 'string' || typeof request?.identifier !== 'string') return null;
  const { data } = splitData(contentData(request.content));
  return {
    notificationId: request.identifier,
    actionId:
      actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
        ? DEFAULT_ACTION
        : actionIdentifier,
    data,
  };
}

/**
 * Lives as long as the module, so the handler is set at most once per load.
 */
let presentationInstalled = false;

export const notificationService: NotificationService = {
  async getPermissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    return toStatus(status);
  },

  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return toStatus(status);
  },

  scheduleAt(content: NotificationContent, date: Date, identifier?: string) {
    const input: Notifications.NotificationContentInput = {
      title: content.title,
      body: content.body,
      sound: content.sound,
      data: { ...content.data, [FIRE_DATE_KEY]: date.getTime() },
    };
    if (content.categoryId) input.categoryIdentifier = content.categoryId;
    // Android only; iOS draws notifications in its own colours.
    const accent = notificationAccent();
    if (accent) input.color = accent;
    // iOS only; Android has no such level and ignores it.
    if (content.timeSensitive) input.interruptionLevel = 'timeSensitive';
    return Notifications.scheduleNotificationAsync({
      ...(identifier ? { identifier } : {}),
      content: input,
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date,
        // Android: an alarm clock, which no battery saving defers (it falls back to an inexact
        // alarm while "Alarmes et rappels" is not allowed). Other systems ignore it.
        delivery: 'alarmClock',
        ...(content.channelId ? { channelId: content.channelId } : {}),
      },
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
    // The flag is raised before the handler is set, so repeated calls do nothing.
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

  async createChannel(channel) {
    // iOS has no channels; the call answers null there.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibrate,
      vibrationPattern: channel.vibrate ? [0, 250, 250, 250] : null,
      lockscreenVisibility:
        channel.lockScreen === 'public'
          ? Notifications.AndroidNotificationVisibility.PUBLIC
          : Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  },

  async setActionCategory(identifier, actions, options) {
    await Notifications.setNotificationCategoryAsync(
      identifier,
      actions.map((action) => ({
        identifier: action.identifier,
        buttonTitle: action.title,
        options: { opensAppToForeground: action.opensApp },
      })),
      options ? { showTitle: options.showTitleWhenHidden } : undefined,
    );
  },

  addResponseListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((raw) => {
      const response = toResponse(raw);
      // Payloads that toResponse cannot read as a response never reach the listener.
      if (response) listener(response);
    });
    return () => subscription.remove();
  },

  // With no last response the library's null passes through toResponse as null.
  async getLastResponse() {
    return toResponse(await Notifications.getLastNotificationResponseAsync());
  },

  // Concerns a notification already on display; cancel is for one still waiting.
  dismiss(identifier) {
    return Notifications.dismissNotificationAsync(identifier);
  },

  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },

  // iOS answers granted: its notifications are always on time.
  async getExactAlarmsAllowed() {
    return (await Notifications.getExactAlarmPermissionsAsync()).granted;
  },

  async requestExactAlarms() {
    return (await Notifications.requestExactAlarmPermissionsAsync()).granted;
  },
};
