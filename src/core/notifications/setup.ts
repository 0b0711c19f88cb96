import { notificationService } from '@/core/platform/notification-service';
import type { NotificationAction, NotificationChannel } from '@/core/platform/notification-types';

import type { LockScreenContent } from './lock-screen-content';
import { log } from '@/core/lib/log';

// What the system must know before the first reminder is scheduled: the Android channels that
// reminders and overdue alerts are posted to, and the actions they carry.

// Android fixes a channel's lock-screen visibility once it exists, so each choice of what a
// locked phone shows has its own channel.
export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'rappels',
  name: 'Rappels',
  importance: 'high',
  sound: true,
  vibrate: true,
  lockScreen: 'private',
};

export const VISIBLE_REMINDER_CHANNEL: NotificationChannel = {
  ...REMINDER_CHANNEL,
  id: 'rappels-visibles',
  name: 'Rappels détaillés sur l’écran verrouillé',
  lockScreen: 'public',
};

export function reminderChannelFor(choice: LockScreenContent): NotificationChannel {
  return choice === 'full' ? VISIBLE_REMINDER_CHANNEL : REMINDER_CHANNEL;
}

export const REMINDER_CATEGORY_ID = 'task-reminder';

export const NotificationActionId = {
  DONE: 'done',
  SNOOZE: 'snooze',
  /** The one-hour button of earlier versions, still on notifications shown before an update. */
  SNOOZE_HOUR: 'snooze-1h',
} as const;

// "Terminer" works without opening the app (handled in the background where it can be).
// "Reporter" opens it on a choice of three delays: Android shows at most three buttons, too
// few for "Terminer" and each delay.
export const REMINDER_ACTIONS: readonly NotificationAction[] = [
  { identifier: NotificationActionId.DONE, title: 'Terminer', opensApp: false },
  { identifier: NotificationActionId.SNOOZE, title: 'Reporter…', opensApp: true },
];

let setup: Promise<void> | null = null;

/**
 * Creates the channel and registers the actions, once per run; every scheduling waits for it.
 * A failure is logged, and the next caller tries again.
 */
export function prepareNotificationSetup(): Promise<void> {
  if (!setup) {
    setup = (async () => {
      try {
        await notificationService.createChannel(REMINDER_CHANNEL);
        await notificationService.createChannel(VISIBLE_REMINDER_CHANNEL);
        // iOS: a locked phone hides previews by default; the title ("Rappel de tâche 🔔")
        // stays readable, the task does not.
        await notificationService.setActionCategory(REMINDER_CATEGORY_ID, REMINDER_ACTIONS, {
          showTitleWhenHidden: true,
        });
      } catch (error) {
        log.error('[Notifications] Could not prepare the reminder channel and actions:', error);
        setup = null;
      }
    })();
  }
  return setup;
}
