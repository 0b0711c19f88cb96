import * as budget from '@/core/notifications/notification-budget';
import * as scheduler from '@/core/notifications/notification-scheduler';
import {
  exactAlarmsAllowed,
  hasInexactPending,
  markInexactPending,
} from '@/core/notifications/exact-alarms';
import { retryPendingCancels } from '@/core/notifications/pending-cancels';
import { createMergedRuns } from '@/core/lib/merged-runs';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import { countOverdueTasks, getTasksDueAfter } from '@/core/repositories/task-repository';

import { exclusively } from './notification-work';
import { reportExactAlarms } from './permission-report';
import { permissionForRefill } from './refill-permission';
import { log } from '@/core/lib/log';

/**
 * Writes a just-scheduled notification's identifier into the reminder's row. When the write
 * fails, the notification is cancelled again: a row that does not name it would never cancel
 * it, and the next refill would schedule a second one.
 */
async function recordNotification(reminderId: string, notificationId: string): Promise<void> {
  try {
    await reminderRepository.updateReminder(reminderId, { notificationId });
  } catch (error) {
    await scheduler.cancelNotification(notificationId).catch(() => undefined);
    throw error;
  }
}

/** Android's "Alarmes et rappels", recorded for the notice; allowed when it cannot be read. */
async function exactAlarmsNow(): Promise<boolean> {
  let exact = true;
  try {
    exact = await exactAlarmsAllowed();
  } catch (error) {
    log.error('[ReminderStore] Could not read the exact alarm permission:', error);
  }
  reportExactAlarms(exact);
  return exact;
}

/** A badge that cannot be set is no reason to stop the refill. */
async function updateBadge(): Promise<void> {
  try {
    await scheduler.showOverdueCount(await countOverdueTasks(new Date()));
  } catch (error) {
    log.error('[ReminderStore] Could not update the badge:', error);
  }
}

/** Whether any reminder or overdue alert lies ahead. */
async function hasSomethingToSchedule(): Promise<boolean> {
  const now = Date.now();
  const plan = budget.planBudget({
    reminders: await reminderRepository.getUnsentRemindersWithTasks(),
    overdueTasks: await getTasksDueAfter(new Date(now), 1),
    now,
    capacity: 1,
  });
  return plan.wanted.length > 0;
}

/**
 * One refill: cancels what should no longer be pending, then schedules the soonest reminders
 * and overdue alerts up to the budget. Cancels come first, so the pending count never goes
 * over it. Run under `exclusively`.
 */
async function refillOnce(spare: ReadonlySet<string>, report: RefillReport): Promise<void> {
  log.info('[ReminderStore] Rescheduling all unsent reminders...');
  // Cancelling needs no permission: notifications of removed reminders go first.
  try {
    await retryPendingCancels();
  } catch (error) {
    log.error('[ReminderStore] Could not read the notifications left to cancel:', error);
  }
  try {
    if ((await permissionForRefill(hasSomethingToSchedule)) !== 'granted') {
      // The rows stay as they are: they are scheduled once the permission comes back.
      log.info('[ReminderStore] No notification permission, skipping reschedule');
      return;
    }
    // Read after the permission: the user may have been answering the prompt a while.
    const unsent = await reminderRepository.getUnsentRemindersWithTasks();
    log.info(`[ReminderStore] Found ${unsent.length} unsent reminders`);
    const scheduled = await scheduler.getScheduledNotifications();
    // Anything pending that is not a task notification still takes a slot.
    const capacity =
      budget.NOTIFICATION_BUDGET - scheduled.filter((n) => !budget.isTaskNotification(n)).length;
    const now = Date.now();
    const overdueTasks = await getTasksDueAfter(new Date(now), capacity);
    const plan = budget.planBudget({ reminders: unsent, overdueTasks, now, capacity, spare });
    const exact = await exactAlarmsNow();
    const renewAll = exact && (await hasInexactPending());
    const changes = budget.diffBudget(
      plan.wanted,
      scheduled,
      await scheduler.currentReminderChannelId(),
      { renewAll },
    );

    let pending = scheduled.length;
    for (const id of changes.cancel) {
      try {
        await scheduler.cancelNotification(id);
        pending -= 1;
      } catch (error) {
        log.error(`[ReminderStore] Could not cancel notification ${id}:`, error);
      }
    }

    // Rows that name a notification that is no longer pending: it was shown, cancelled above,
    // or dropped. Those scheduled again below get their new one written.
    const toSchedule = new Set(
      changes.schedule.flatMap((w) => (w.kind === 'reminder' ? [w.reminder.id] : [])),
    );
    const sent = new Set(plan.sent);
    const stale: string[] = [];
    for (const { reminder } of unsent) {
      if (!reminder.notificationId || toSchedule.has(reminder.id) || sent.has(reminder)) continue;
      const kept = changes.kept.get(reminder.id);
      if (kept === reminder.notificationId) continue;
      if (kept) await reminderRepository.updateReminder(reminder.id, { notificationId: kept });
      else stale.push(reminder.id);
    }
    if (stale.length > 0) await reminderRepository.clearNotificationIds(stale);

    const room = budget.NOTIFICATION_BUDGET - pending;
    for (const wanted of changes.schedule.slice(0, Math.max(0, room))) {
      if (wanted.kind === 'overdue') {
        try {
          await scheduler.addOverdueNotification(wanted.task.id, wanted.task.title, wanted.at);
        } catch (error) {
          log.error(
            `[ReminderStore] Failed to schedule overdue alert of ${wanted.task.id}:`,
            error,
          );
        }
        continue;
      }
      const { reminder, task } = wanted;
      try {
        const notificationId = await scheduler.scheduleReminderNotification(
          reminder,
          task.title,
          task.dueDate ?? null,
        );
        if (notificationId) {
          await recordNotification(reminder.id, notificationId);
          report.failures.delete(reminder.id);
          log.info(
            `[ReminderStore] Rescheduled reminder ${reminder.id} with notification ${notificationId}`,
          );
        } else {
          plan.sent.push(reminder);
        }
      } catch (error) {
        log.error(`[ReminderStore] Failed to reschedule reminder ${reminder.id}:`, error);
        report.failures.set(reminder.id, error);
      }
    }

    if (plan.sent.length > 0)
      await reminderRepository.markRemindersSent(plan.sent.map((r) => r.id));
    for (const reminder of plan.sent) {
      log.info(`[ReminderStore] Reminder ${reminder.id} is in the past, marked as sent`);
    }
    for (const reminder of plan.orphans) {
      log.info(`[ReminderStore] Task ${reminder.taskId} not found, skipping reminder`);
      // A reminder of a deleted task must not go off: its notification went above, its row goes.
      await reminderRepository.deleteReminder(reminder.id);
    }
    // Scheduled now while alarms are inexact: to be renewed once they are allowed.
    if (!exact && changes.schedule.length > 0) await markInexactPending(true);
    else if (renewAll) await markInexactPending(false);
    await updateBadge();
    if (plan.waiting > 0) {
      log.info(`[ReminderStore] ${plan.waiting} notifications wait for a free slot`);
    }
    log.info('[ReminderStore] Finished rescheduling reminders');
  } catch (error) {
    log.error('[ReminderStore] Error rescheduling reminders:', error);
  }
}

export interface RefillReport {
  /** Reminders whose scheduling failed, with the failure. */
  failures: Map<string, unknown>;
}

let spareNext = new Set<string>();

// One refill at a time; requests made meanwhile are merged into one further round.
const requestRefill = createMergedRuns<RefillReport>(() => {
  const report: RefillReport = { failures: new Map() };
  return {
    round: () => {
      const spare = spareNext;
      spareNext = new Set();
      return exclusively(() => refillOnce(spare, report));
    },
    result: () => report,
  };
});

/**
 * Fills the budget of pending notifications from the stored reminders and tasks. Never raises.
 * `spareReminderId`: a reminder just added, which this refill leaves unsent even when its
 * moment is missing or past, as an added reminder always is until the next refill.
 */
export function refillNotificationBudget(spareReminderId?: string): Promise<RefillReport> {
  if (spareReminderId) spareNext.add(spareReminderId);
  return requestRefill();
}
