import {
  DEFAULT_ACTION,
  type NotificationContent,
  type NotificationPermissionStatus,
  type NotificationResponse,
  type NotificationService,
  type ScheduledNotification,
} from './notification-types';
import { log } from '@/core/lib/log';

// The web has no local notification service (expo-notifications throws there), so this page
// keeps its own: one timer per notification, shown through the browser's Notification API.
// Nothing survives a reload; reminders are rescheduled at every start anyway.

/** Browsers run a timer longer than this at once, so long waits are taken in steps. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

interface Entry {
  identifier: string;
  content: NotificationContent;
  date: Date;
  timer?: ReturnType<typeof setTimeout>;
}

const entries = new Map<string, Entry>();
/** Shown and not yet clicked or closed, so that `dismiss` can close them. */
const shown = new Map<string, Notification>();
const responseListeners = new Set<(response: NotificationResponse) => void>();
let counter = 0;

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function toStatus(permission: NotificationPermission): NotificationPermissionStatus {
  return permission === 'default' ? 'undetermined' : permission;
}

/**
 * Identifiers end up in the database, so they must not repeat after a reload: a stale one
 * cancelled later must never hit a newer notification.
 */
function makeIdentifier(): string {
  counter += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `web-${Date.now().toString(36)}-${counter}-${random}`;
}

// A click on the notification is the web's tap: the tab comes forward and the app is told.
function show(identifier: string, content: NotificationContent): void {
  const Api = browserNotification();
  if (!Api || Api.permission !== 'granted') return;
  try {
    const notification = new Api(content.title, {
      body: content.body,
      data: content.data,
      silent: !content.sound,
    });
    shown.set(identifier, notification);
    notification.onclose = () => shown.delete(identifier);
    notification.onclick = () => {
      shown.delete(identifier);
      globalThis.focus?.();
      notification.close?.();
      const response = { notificationId: identifier, actionId: DEFAULT_ACTION, data: content.data };
      for (const listener of [...responseListeners]) listener(response);
    };
  } catch (error) {
    // Some mobile browsers only show notifications through a service worker.
    log.error('[Notifications] Could not show notification:', error);
  }
}

function arm(entry: Entry): void {
  const remaining = entry.date.getTime() - Date.now();
  entry.timer = setTimeout(
    () => {
      if (Date.now() < entry.date.getTime()) {
        arm(entry);
        return;
      }
      entries.delete(entry.identifier);
      show(entry.identifier, entry.content);
    },
    Math.min(Math.max(remaining, 0), MAX_TIMER_DELAY),
  );
}

export const notificationService: NotificationService = {
  async getPermissionStatus() {
    const Api = browserNotification();
    return Api ? toStatus(Api.permission) : 'denied';
  },

  async requestPermission() {
    const Api = browserNotification();
    if (!Api) return 'denied';
    return toStatus(await Api.requestPermission());
  },

  async scheduleAt(content, date, identifier) {
    if (identifier) await this.cancel(identifier);
    const entry: Entry = {
      identifier: identifier ?? makeIdentifier(),
      content,
      date: new Date(date.getTime()),
    };
    entries.set(entry.identifier, entry);
    arm(entry);
    return entry.identifier;
  },

  async cancel(identifier) {
    const entry = entries.get(identifier);
    if (!entry) return;
    clearTimeout(entry.timer);
    entries.delete(identifier);
  },

  async cancelAll() {
    for (const entry of entries.values()) clearTimeout(entry.timer);
    entries.clear();
  },

  async listScheduled(): Promise<ScheduledNotification[]> {
    return [...entries.values()].map(({ identifier, content, date }) => ({
      identifier,
      content: { ...content, data: { ...content.data } },
      date: new Date(date.getTime()),
    }));
  },

  // A page in the foreground shows its notifications like any other; nothing to install.
  installForegroundPresentation() {},

  // Browsers have no channels, and show actions only on a service worker's notifications.
  async createChannel() {},
  async setActionCategory() {},

  addResponseListener(listener) {
    responseListeners.add(listener);
    return () => responseListeners.delete(listener);
  },

  // A click always reaches a page that is open: nothing is left over for the next start.
  async getLastResponse() {
    return null;
  },

  async dismiss(identifier) {
    shown.get(identifier)?.close();
    shown.delete(identifier);
  },

  // A page's timers fire on time while it is open; there is nothing to allow.
  async getExactAlarmsAllowed() {
    return true;
  },

  async requestExactAlarms() {
    return true;
  },

  // The Badging API, where the browser has it (an installed app); nothing to do elsewhere.
  async setBadgeCount(count) {
    const nav = globalThis.navigator as
      | (Navigator & { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> })
      | undefined;
    if (count > 0) await nav?.setAppBadge?.(count);
    else await nav?.clearAppBadge?.();
  },
};
