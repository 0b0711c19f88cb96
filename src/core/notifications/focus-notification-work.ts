import type { FocusRun } from '@/core/domain/focus-timer';
import {
  BREAK_END_ID,
  FOCUS_PAUSED_ACTIONS,
  FOCUS_PAUSED_CATEGORY,
  FOCUS_RUNNING_ACTIONS,
  FOCUS_RUNNING_CATEGORY,
  FOCUS_TYPE,
  focusAnnouncements,
  ongoingIdentifier,
  ongoingText,
  WORK_END_ID,
} from '@/core/notifications/focus-notifications';
import { NOTIFICATION_BUDGET } from '@/core/notifications/notification-budget';
import { REMINDER_CHANNEL } from '@/core/notifications/setup';
import type { NotificationChannel } from '@/core/platform/notification-types';
import { notificationService } from '@/core/platform/notification-service';
import { ongoingNotification } from '@/core/platform/ongoing-notification';

import { refillNotificationBudget } from './budget-refill';
import { exclusively } from './notification-work';

/** Android: the ongoing notification's own channel, silent, apart from the reminders'. */
export const FOCUS_CHANNEL: NotificationChannel = {
  id: 'focus-ongoing',
  name: 'Séance en cours',
  importance: 'default',
  sound: false,
  vibrate: false,
  // Only that a session runs: the task's title stays off a locked screen.
  lockScreen: 'private',
};

let prepared: Promise<void> | null = null;

function prepare(): Promise<void> {
  prepared ??= (async () => {
    await notificationService.createChannel(FOCUS_CHANNEL);
    await notificationService.setActionCategory(FOCUS_RUNNING_CATEGORY, FOCUS_RUNNING_ACTIONS);
    await notificationService.setActionCategory(FOCUS_PAUSED_CATEGORY, FOCUS_PAUSED_ACTIONS);
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

const isFocus = (data: Record<string, unknown>) => data.type === FOCUS_TYPE;

/**
 * Brings the pending focus notifications in line with the run: those of an earlier state go,
 * the run's own are scheduled within the budget of pending notifications (the latest task
 * notifications make room, and come back at the next refill), and the ongoing notification
 * follows. Runs alone among the notification work, so a refill cannot count in between.
 */
export async function syncFocusNotifications(run: FocusRun | null): Promise<void> {
  const wanted = run ? focusAnnouncements(run) : [];
  await exclusively(async () => {
    const now = Date.now();
    const scheduled = await notificationService.listScheduled();
    const toSchedule = [...wanted];
    let kept = 0;
    for (const n of scheduled) {
      if (!isFocus(n.content.data)) continue;
      const same = toSchedule.findIndex(
        (w) =>
          w.identifier === n.identifier &&
          w.at.getTime() === n.date?.getTime() &&
          w.title === n.content.title,
      );
      if (same >= 0) {
        toSchedule.splice(same, 1);
        kept += 1;
      } else if (n.date && n.date.getTime() <= now) {
        // Going off now: the end it announces has come.
        kept += 1;
      } else {
        await notificationService.cancel(n.identifier);
      }
    }
    const others = scheduled.filter((n) => !isFocus(n.content.data));
    const over = others.length + kept + toSchedule.length - NOTIFICATION_BUDGET;
    if (over > 0) {
      const latest = [...others].sort(
        (a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0),
      );
      for (const n of latest.slice(0, over)) await notificationService.cancel(n.identifier);
    }
    if (toSchedule.length > 0 && (await notificationService.getPermissionStatus()) === 'granted') {
      for (const announcement of toSchedule) {
        await notificationService.scheduleAt(
          {
            title: announcement.title,
            body: announcement.body,
            sound: true,
            data: { type: FOCUS_TYPE, taskId: run!.taskId },
            channelId: REMINDER_CHANNEL.id,
          },
          announcement.at,
          announcement.identifier,
        );
      }
    }
  });
  await showOngoing(run);
  // Slots freed by a pause or an end go back to reminders.
  if (wanted.length === 0) void refillNotificationBudget();
}

async function showOngoing(run: FocusRun | null): Promise<void> {
  const text = ongoingText(run);
  const shown = run && text ? ongoingIdentifier(run) : null;
  // What no longer stands: everything once the run is over, and a break's notification once
  // work is under way again. An end that has been announced stays for the user to read.
  const stale = !run ? [WORK_END_ID, BREAK_END_ID] : run.phase === 'work' ? [BREAK_END_ID] : [];
  for (const identifier of stale) await ongoingNotification.hide(identifier);
  if (!shown || !text) return;
  await prepare();
  await ongoingNotification.show(
    shown,
    text.title,
    FOCUS_CHANNEL.id,
    text.paused ? FOCUS_PAUSED_CATEGORY : FOCUS_RUNNING_CATEGORY,
  );
}
