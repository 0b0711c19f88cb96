import { subDays } from 'date-fns/subDays';

import type { Reminder } from '@/core/domain/records';
import { notificationService } from '@/core/platform/notification-service';
import type {
  NotificationContent,
  NotificationPermissionStatus,
  ScheduledNotification,
} from '@/core/platform/notification-types';

import { ReminderType } from '@/core/domain/reminders';
import { createKeyedSerialQueues } from '@/core/lib/serial-queue';
import { readLockScreenContent } from './lock-screen-content';
import { prepareNotificationSetup, REMINDER_CATEGORY_ID, reminderChannelFor } from './setup';
import { log } from '@/core/lib/log';

export const REMINDER_TITLE = 'Rappel de tâche 🔔';
export const OVERDUE_TITLE = 'Tâche en retard ⚠️';
export const OVERDUE_TYPE = 'overdue';

// Installed once, when the scheduler is first loaded, before anything is scheduled.
notificationService.installForegroundPresentation();
void prepareNotificationSetup();

/** The channel reminders go to now, after the user's lock-screen choice. */
export async function currentReminderChannelId(): Promise<string> {
  return reminderChannelFor(await readLockScreenContent()).id;
}

/** Reminders and overdue alerts alike: the reminder channel and the actions. */
async function taskNotification(
  title: string,
  body: string,
  data: Record<string, unknown>,
): Promise<NotificationContent> {
  return {
    title,
    body,
    sound: true,
    data,
    categoryId: REMINDER_CATEGORY_ID,
    channelId: await currentReminderChannelId(),
    timeSensitive: true,
  };
}

export async function requestPermissions(): Promise<boolean> {
  return (await requestPermissionStatus()) === 'granted';
}

export async function checkPermissions(): Promise<boolean> {
  return (await getPermissionStatus()) === 'granted';
}

export function getPermissionStatus(): Promise<NotificationPermissionStatus> {
  return notificationService.getPermissionStatus();
}

/** The status after asking the user, when not already granted. */
export async function requestPermissionStatus(): Promise<NotificationPermissionStatus> {
  const status = await notificationService.getPermissionStatus();
  return status === 'granted' ? status : notificationService.requestPermission();
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * When a reminder should fire, or none when it cannot be worked out. An offset of whole days
 * keeps the wall-clock time ("1 jour avant" a task due Sunday at 12:00 is Saturday at 12:00,
 * across a clock change too); an offset in minutes or hours is elapsed time.
 */
export function reminderTriggerDate(reminder: Reminder, dueDate?: Date | null): Date | null {
  if (reminder.type === ReminderType.BEFORE_DUE) {
    const offset = reminder.offsetMinutes;
    if (!dueDate || !offset) return null;
    if (offset % MINUTES_PER_DAY === 0) return subDays(dueDate, offset / MINUTES_PER_DAY);
    return new Date(dueDate.getTime() - offset * 60_000);
  }
  if (reminder.type === ReminderType.CUSTOM && reminder.reminderTime) return reminder.reminderTime;
  return null;
}

export async function scheduleReminderNotification(
  reminder: Reminder,
  body: string,
  dueDate?: Date | null,
): Promise<string | null> {
  const trigger = reminderTriggerDate(reminder, dueDate);
  const ahead = () => !!trigger && trigger.getTime() > Date.now();
  if (ahead()) await prepareNotificationSetup();
  // Checked again after the set-up, right before scheduling: the moment may pass meanwhile.
  if (!trigger || !ahead()) {
    log.info('[Notifications] Trigger date is in the past, skipping');
    return null;
  }
  const id = await notificationService.scheduleAt(
    await taskNotification(REMINDER_TITLE, body, {
      reminderId: reminder.id,
      taskId: reminder.taskId,
    }),
    trigger,
  );
  log.info(`[Notifications] Scheduled notification ${id} for ${trigger.toString()}`);
  return id;
}

export async function cancelNotification(id: string): Promise<void> {
  await notificationService.cancel(id);
  log.info(`[Notifications] Cancelled notification ${id}`);
}

export async function cancelAllNotifications(): Promise<void> {
  await notificationService.cancelAll();
  log.info('[Notifications] Cancelled all notifications');
}

/** The app icon's number: the overdue tasks, none shown when there are none. */
export async function showOverdueCount(count: number): Promise<void> {
  await notificationService.setBadgeCount(count);
}

export function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  return notificationService.listScheduled();
}

export async function rescheduleReminderNotification(
  reminder: Reminder,
  body: string,
  dueDate?: Date | null,
): Promise<string | null> {
  if (reminder.notificationId) {
    try {
      await notificationService.cancel(reminder.notificationId);
    } catch (error) {
      log.info(
        `[Notifications] Could not cancel old notification ${reminder.notificationId}:`,
        error,
      );
    }
  }
  return scheduleReminderNotification(reminder, body, dueDate);
}

// The overdue calls of one task run one after another, in the order they were made: a list, a
// cancel and a schedule are separate platform calls, and two overlapping calls would otherwise
// both find no alert and each schedule one.
const overdueQueues = createKeyedSerialQueues();

function inOverdueQueue<T>(taskId: string, step: () => Promise<T>): Promise<T> {
  return overdueQueues.run(taskId, step);
}

export function scheduleOverdueNotification(
  taskId: string,
  body: string,
  dueDate: Date,
): Promise<string | null> {
  if (!(dueDate.getTime() > Date.now())) {
    log.info('[Notifications] Due date is in the past, skipping overdue notification');
    return Promise.resolve(null);
  }
  return inOverdueQueue(taskId, async () => {
    await cancelOverdueNow(taskId);
    return scheduleOverdueNow(taskId, body, dueDate);
  });
}

/**
 * Schedules a task's overdue alert without looking for an old one: for a caller that has just
 * listed the scheduled notifications and cancelled what it did not keep.
 */
export function addOverdueNotification(
  taskId: string,
  body: string,
  dueDate: Date,
): Promise<string | null> {
  return inOverdueQueue(taskId, () => scheduleOverdueNow(taskId, body, dueDate));
}

/**
 * The due instant is checked again right before scheduling: callers work it out a few platform
 * calls earlier (the refill plans, then cancels), and a passed instant would fire at once.
 */
async function scheduleOverdueNow(
  taskId: string,
  body: string,
  dueDate: Date,
): Promise<string | null> {
  await prepareNotificationSetup();
  if (!(dueDate.getTime() > Date.now())) {
    log.info('[Notifications] Due date is in the past, skipping overdue notification');
    return null;
  }
  const id = await notificationService.scheduleAt(
    await taskNotification(OVERDUE_TITLE, body, { taskId, type: OVERDUE_TYPE }),
    dueDate,
  );
  log.info(`[Notifications] Scheduled overdue notification ${id} for ${dueDate.toString()}`);
  return id;
}

export function cancelOverdueNotification(taskId: string): Promise<void> {
  return inOverdueQueue(taskId, () => cancelOverdueNow(taskId));
}

async function cancelOverdueNow(taskId: string): Promise<void> {
  try {
    const scheduled = await notificationService.listScheduled();
    const alert = scheduled.find(
      (n) => n.content.data?.taskId === taskId && n.content.data?.type === OVERDUE_TYPE,
    );
    if (!alert) return;
    await notificationService.cancel(alert.identifier);
    log.info(`[Notifications] Cancelled overdue notification for task ${taskId}`);
  } catch (error) {
    log.info(`[Notifications] Error cancelling overdue notification for task ${taskId}:`, error);
  }
}
