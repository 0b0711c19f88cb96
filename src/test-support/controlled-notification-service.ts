import type {
  NotificationAction,
  NotificationChannel,
  NotificationContent,
  NotificationPermissionStatus,
  NotificationResponse,
  NotificationService,
  ScheduledNotification,
  Unsubscribe,
} from '@/core/platform/notification-types';

/** iOS keeps only this many pending notifications of an app, the soonest ones. */
export const IOS_PENDING_LIMIT = 64;

export type NotificationCallName =
  | 'getPermissionStatus'
  | 'requestPermission'
  | 'scheduleAt'
  | 'cancel'
  | 'cancelAll'
  | 'listScheduled'
  | 'createChannel'
  | 'setActionCategory'
  | 'getLastResponse'
  | 'dismiss'
  | 'setBadgeCount'
  | 'getExactAlarmsAllowed'
  | 'requestExactAlarms';

export interface HeldCall {
  name: NotificationCallName;
  args: unknown[];
}

interface PendingCall extends HeldCall {
  settle(): void;
}

/** Lets every promise continuation that is ready run, timers aside. */
export function flushAsync(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * An in-memory notification service. With `autoComplete` (the default) each call completes at
 * once, in call order. Without it every call waits in `held` until the test releases it, so a
 * test chooses the order in which overlapping calls complete. A call's effect on the scheduled
 * list happens when it completes, as it would on a phone.
 *
 * Like iOS it keeps only the `pendingLimit` soonest pending notifications and silently drops
 * the others (into `dropped`); like Android it posts to a channel only once it was created.
 */
export class ControlledNotificationService implements NotificationService {
  autoComplete = true;
  permission: NotificationPermissionStatus = 'granted';
  /** The status the next permission request ends in (the user's answer to the prompt). */
  answerToPrompt: NotificationPermissionStatus = 'granted';
  /** Reject `cancel` of an identifier that is not scheduled, as some platforms do. */
  rejectUnknownCancel = false;
  scheduled: ScheduledNotification[] = [];
  calls: HeldCall[] = [];
  foregroundPresentationInstalls = 0;
  pendingLimit: number | null = IOS_PENDING_LIMIT;
  /** Scheduled, then pushed out by sooner ones past `pendingLimit`. */
  dropped: ScheduledNotification[] = [];
  channels = new Map<string, NotificationChannel>();
  categories = new Map<string, readonly NotificationAction[]>();
  /** What `getLastResponse` answers: the response the system kept from before this start. */
  lastResponse: NotificationResponse | null = null;
  dismissed: string[] = [];
  /** The number on the app's icon. */
  badge = 0;
  /** Android's "Alarmes et rappels" right, and what the user does on that page. */
  exactAlarms = true;
  exactAlarmsAnswer = true;
  private responseListeners = new Set<(response: NotificationResponse) => void>();

  private pending: PendingCall[] = [];
  private failures = new Map<NotificationCallName, Error>();
  private cancelFailures = new Map<string, Error[]>();
  private nextId = 1;

  /** Returns the service to its first state (between tests). */
  reset(): void {
    this.autoComplete = true;
    this.permission = 'granted';
    this.answerToPrompt = 'granted';
    this.rejectUnknownCancel = false;
    this.scheduled = [];
    this.calls = [];
    this.pending = [];
    this.pendingLimit = IOS_PENDING_LIMIT;
    this.dropped = [];
    this.channels = new Map();
    this.categories = new Map();
    this.lastResponse = null;
    this.dismissed = [];
    this.badge = 0;
    this.exactAlarms = true;
    this.exactAlarmsAnswer = true;
    this.responseListeners.clear();
    this.failures.clear();
    this.cancelFailures.clear();
    this.nextId = 1;
  }

  /** The next call of `name` fails with `error` when it completes. */
  failNext(name: NotificationCallName, error: Error): void {
    this.failures.set(name, error);
  }

  /** The next `times` cancels of `identifier` fail with `error`, whatever else is cancelled. */
  failCancelOf(identifier: string, error: Error, times = 1): void {
    this.cancelFailures.set(
      identifier,
      Array.from({ length: times }, () => error),
    );
  }

  get held(): readonly HeldCall[] {
    return this.pending;
  }

  /** Completes the held call at `index` (in the order the calls were made). */
  release(index = 0): void {
    const [call] = this.pending.splice(index, 1);
    if (!call) throw new Error(`No held notification call at ${index}`);
    call.settle();
  }

  /** Completes held calls one at a time in an order drawn from `random`, until none is left. */
  async releaseInRandomOrder(random: () => number): Promise<void> {
    await flushAsync();
    while (this.pending.length > 0) {
      this.release(Math.floor(random() * this.pending.length));
      await flushAsync();
    }
  }

  getPermissionStatus(): Promise<NotificationPermissionStatus> {
    return this.call('getPermissionStatus', [], () => this.permission);
  }

  requestPermission(): Promise<NotificationPermissionStatus> {
    return this.call('requestPermission', [], () => {
      this.permission = this.answerToPrompt;
      return this.permission;
    });
  }

  scheduleAt(content: NotificationContent, date: Date, chosen?: string): Promise<string> {
    const args = chosen === undefined ? [content, date] : [content, date, chosen];
    return this.call('scheduleAt', args, () => {
      const identifier = chosen ?? `notification-${this.nextId++}`;
      // As on the phones, a chosen identifier replaces the notification that had it.
      this.scheduled = this.scheduled.filter((n) => n.identifier !== identifier);
      this.scheduled.push({ identifier, content, date });
      this.keepSoonest();
      return identifier;
    });
  }

  cancel(identifier: string): Promise<void> {
    return this.call('cancel', [identifier], () => {
      const failure = this.cancelFailures.get(identifier)?.shift();
      if (failure) throw failure;
      const index = this.scheduled.findIndex((n) => n.identifier === identifier);
      if (index < 0) {
        if (this.rejectUnknownCancel) throw new Error(`Unknown notification ${identifier}`);
        return;
      }
      this.scheduled.splice(index, 1);
    });
  }

  cancelAll(): Promise<void> {
    return this.call('cancelAll', [], () => {
      this.scheduled = [];
    });
  }

  listScheduled(): Promise<ScheduledNotification[]> {
    return this.call('listScheduled', [], () => this.scheduled.map((n) => ({ ...n })));
  }

  installForegroundPresentation(): void {
    this.foregroundPresentationInstalls += 1;
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this.call('createChannel', [channel], () => {
      this.channels.set(channel.id, channel);
    });
  }

  setActionCategory(identifier: string, actions: readonly NotificationAction[]): Promise<void> {
    return this.call('setActionCategory', [identifier, actions], () => {
      this.categories.set(identifier, actions);
    });
  }

  addResponseListener(listener: (response: NotificationResponse) => void): Unsubscribe {
    this.responseListeners.add(listener);
    return () => this.responseListeners.delete(listener);
  }

  getLastResponse(): Promise<NotificationResponse | null> {
    return this.call('getLastResponse', [], () => this.lastResponse);
  }

  dismiss(identifier: string): Promise<void> {
    return this.call('dismiss', [identifier], () => {
      this.dismissed.push(identifier);
    });
  }

  getExactAlarmsAllowed(): Promise<boolean> {
    return this.call('getExactAlarmsAllowed', [], () => this.exactAlarms);
  }

  requestExactAlarms(): Promise<boolean> {
    return this.call('requestExactAlarms', [], () => {
      this.exactAlarms = this.exactAlarmsAnswer;
      return this.exactAlarms;
    });
  }

  setBadgeCount(count: number): Promise<void> {
    return this.call('setBadgeCount', [count], () => {
      this.badge = count;
    });
  }

  /** The user taps a shown notification or presses one of its actions while the app runs. */
  respond(response: NotificationResponse): void {
    for (const listener of [...this.responseListeners]) listener(response);
  }

  get listenerCount(): number {
    return this.responseListeners.size;
  }

  private keepSoonest(): void {
    if (this.pendingLimit === null || this.scheduled.length <= this.pendingLimit) return;
    const byDate = [...this.scheduled].sort(
      (a, b) => (a.date?.getTime() ?? Infinity) - (b.date?.getTime() ?? Infinity),
    );
    const kept = new Set(byDate.slice(0, this.pendingLimit));
    this.dropped.push(...this.scheduled.filter((n) => !kept.has(n)));
    this.scheduled = this.scheduled.filter((n) => kept.has(n));
  }

  private call<T>(name: NotificationCallName, args: unknown[], effect: () => T): Promise<T> {
    this.calls.push({ name, args });
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        const failure = this.failures.get(name);
        if (failure) {
          this.failures.delete(name);
          reject(failure);
          return;
        }
        try {
          resolve(effect());
        } catch (error) {
          reject(error);
        }
      };
      if (this.autoComplete) settle();
      else this.pending.push({ name, args, settle });
    });
  }
}
