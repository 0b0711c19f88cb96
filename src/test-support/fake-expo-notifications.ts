import {
  mapNotificationRequest,
  mapNotificationResponse,
} from 'expo-notifications/build/utils/mapNotificationResponse';

import {
  DEFAULT_ACTION_IDENTIFIER,
  nativeExactAlarmPermission,
  nativePermission,
  nativeRequest,
  nativeResponse,
  type NativePlatform,
  type ScheduledInput,
} from './native-notification-payloads';

// A stand-in for the expo-notifications module on one system. Only the native side is faked:
// what it hands over is built after the library's serializers (native-notification-payloads),
// and the library's own JavaScript mapping runs on top of it, as it does on a phone (listing
// and listeners get `data` back from Android's `dataString`; the background task does not).
// Use: jest.mock('expo-notifications', () => require('@/test-support/fake-expo-notifications').module)

type Status = 'granted' | 'denied' | 'undetermined';
type Listener = (response: unknown) => void;

class FakeNativeNotifications {
  platform: NativePlatform = 'android';
  permission: Status = 'undetermined';
  /** What the user answers to the prompt. */
  answerToPrompt: Status = 'granted';
  /** Whether the system still shows the prompt (false after a refusal on iOS, two on Android). */
  canAskAgain = true;
  exactAlarms = true;
  /** What the user does on the "Alarmes et rappels" page. */
  exactAlarmsAnswer = true;
  /** Whether the build declares the `remote-notification` background mode (iOS). */
  remoteNotificationMode = false;
  /** A failure the next task registration ends in. */
  taskRegistrationFailure: Error | null = null;
  scheduled: ScheduledInput[] = [];
  registeredTasks: string[] = [];
  badge = 0;
  categories = new Map<string, unknown>();
  channels = new Map<string, Record<string, unknown>>();
  lastResponse: unknown = null;
  /** The handlers given to `setNotificationHandler`, in order. */
  handlers: unknown[] = [];
  private listeners: Listener[] = [];
  private nextId = 1;

  reset(platform: NativePlatform = 'android') {
    this.platform = platform;
    this.permission = 'undetermined';
    this.answerToPrompt = 'granted';
    this.canAskAgain = true;
    this.exactAlarms = true;
    this.exactAlarmsAnswer = true;
    this.remoteNotificationMode = false;
    this.taskRegistrationFailure = null;
    this.scheduled = [];
    this.registeredTasks = [];
    this.badge = 0;
    this.categories.clear();
    this.channels.clear();
    this.lastResponse = null;
    this.handlers = [];
    this.listeners = [];
  }

  private permissionAnswer() {
    return nativePermission(this.platform, this.permission, this.canAskAgain);
  }

  /** The response the system builds for a press on a scheduled notification. */
  responseTo(identifier: string, actionIdentifier: string) {
    const input = this.scheduled.find((s) => s.identifier === identifier);
    if (!input) throw new Error(`no notification ${identifier}`);
    return nativeResponse(this.platform, input, actionIdentifier);
  }

  /** A press while the app's code runs: the listeners get the library's mapped response. */
  press(identifier: string, actionIdentifier: string) {
    const raw = this.responseTo(identifier, actionIdentifier);
    this.lastResponse = raw;
    for (const listener of this.listeners) listener(mapNotificationResponse(raw as never));
  }

  readonly module = {
    DEFAULT_ACTION_IDENTIFIER,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    getPermissionsAsync: async () => this.permissionAnswer(),
    requestPermissionsAsync: async () => {
      if (
        this.permission === 'undetermined' ||
        (this.permission === 'denied' && this.canAskAgain)
      ) {
        this.permission = this.answerToPrompt;
        // iOS asks once; Android 13+ gives up after the second refusal.
        if (this.permission === 'denied') this.canAskAgain = false;
      }
      return this.permissionAnswer();
    },
    // The library answers granted itself on iOS, without asking native code.
    getExactAlarmPermissionsAsync: async () =>
      nativeExactAlarmPermission(this.platform !== 'android' || this.exactAlarms),
    // Android opens "Alarmes et rappels" and answers once the user is back in the app.
    requestExactAlarmPermissionsAsync: async () => {
      if (this.platform === 'android' && !this.exactAlarms)
        this.exactAlarms = this.exactAlarmsAnswer;
      return nativeExactAlarmPermission(this.platform !== 'android' || this.exactAlarms);
    },
    scheduleNotificationAsync: async (request: {
      content: ScheduledInput['content'];
      trigger: ScheduledInput['trigger'];
      identifier?: string;
    }) => {
      const identifier = request.identifier ?? `native-${this.nextId++}`;
      this.scheduled.push({
        identifier,
        content: request.content,
        trigger: request.trigger,
        scheduledAt: Date.now(),
      });
      return identifier;
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      this.scheduled = this.scheduled.filter((s) => s.identifier !== identifier);
    },
    cancelAllScheduledNotificationsAsync: async () => {
      this.scheduled = [];
    },
    getAllScheduledNotificationsAsync: async () =>
      this.scheduled.map((s) => mapNotificationRequest(nativeRequest(this.platform, s) as never)),
    setNotificationHandler: (handler: unknown) => {
      this.handlers.push(handler);
    },
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      if (this.platform !== 'android') return null;
      this.channels.set(id, channel);
      return { id, ...channel };
    },
    setNotificationCategoryAsync: async (id: string, actions: unknown, options?: unknown) => {
      this.categories.set(id, { actions, options });
      return { identifier: id, actions, options };
    },
    addNotificationResponseReceivedListener: (listener: Listener) => {
      this.listeners.push(listener);
      return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
    },
    getLastNotificationResponseAsync: async () =>
      this.lastResponse ? mapNotificationResponse(this.lastResponse as never) : null,
    dismissNotificationAsync: async () => undefined,
    setBadgeCountAsync: async (count: number) => {
      this.badge = count;
      return true;
    },
    registerTaskAsync: async (name: string) => {
      const failure = this.taskRegistrationFailure;
      this.taskRegistrationFailure = null;
      if (failure) throw failure;
      // iOS refuses the task without the background mode for remote notifications.
      if (this.platform === 'ios' && !this.remoteNotificationMode) {
        throw new Error('Background remote notifications have not been configured.');
      }
      this.registeredTasks.push(name);
      return null;
    },
  };
}

export const fakeNative = new FakeNativeNotifications();
export const { module } = fakeNative;
