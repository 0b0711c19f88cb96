import type { Reminder } from '@/core/domain/records';
import * as reminderRepository from '@/core/repositories/reminder-repository';

import * as scheduler from './notification-scheduler';
import { exclusively } from './notification-work';
import { forgetPendingCancels, rememberPendingCancels } from './pending-cancels';
import { log } from '@/core/lib/log';

type RemovedListener = (taskId: string) => void;
const removedListeners = new Set<RemovedListener>();

/** Told when a task's reminders are gone, so that the lists holding them let them go. */
export function onTaskRemindersRemoved(listener: RemovedListener): () => void {
  removedListeners.add(listener);
  return () => removedListeners.delete(listener);
}

/**
 * Everything a deleted task leaves in the reminders: their notifications are cancelled and
 * their rows deleted. Never raises on its own account.
 *
 * Given `deleteTaskRow`, the task's row goes in the same turn, after the notification
 * identifiers are read (its cascade takes the rows that hold them) and before anything is
 * cancelled: when reading or deleting fails, the failure is raised and the task keeps its
 * reminders and their notifications.
 */
export async function cancelTaskReminders(
  taskId: string,
  deleteTaskRow?: () => Promise<void>,
): Promise<void> {
  let remindersGone = false;
  try {
    await exclusively(async () => {
      let rows: Reminder[];
      let toCancel: Reminder[] = [];
      try {
        rows = await reminderRepository.getRemindersByTaskId(taskId);
        toCancel = rows.filter((r) => !r.isSent && r.notificationId);
        // Kept before the rows go: a cancel that fails below is tried again later.
        await keepPendingCancels(toCancel);
        if (deleteTaskRow) await deleteTaskRow();
      } catch (error) {
        await forgetPendingCancels(notificationIds(toCancel)).catch(() => undefined);
        if (deleteTaskRow) throw new TaskRowKept(error);
        throw error;
      }
      remindersGone = !!deleteTaskRow;
      const cancelled: string[] = [];
      for (const reminder of toCancel) {
        try {
          await scheduler.cancelNotification(reminder.notificationId!);
          cancelled.push(reminder.notificationId!);
        } catch (error) {
          log.error(
            `[ReminderStore] Could not cancel notification of reminder ${reminder.id}:`,
            error,
          );
        }
      }
      await forgetPendingCancels(cancelled).catch((error) =>
        log.error('[ReminderStore] Could not update the notifications left to cancel:', error),
      );
      await reminderRepository.deleteRemindersByTaskId(taskId);
      remindersGone = true;
    });
  } catch (error) {
    if (error instanceof TaskRowKept) throw error.cause;
    log.error(`[ReminderStore] Failed to remove reminders of task ${taskId}:`, error);
  }
  if (remindersGone) for (const listener of removedListeners) listener(taskId);
}

const notificationIds = (list: readonly Reminder[]) =>
  list.flatMap((r) => (r.notificationId ? [r.notificationId] : []));

/**
 * A store that cannot keep them does not stop the deletion: the cancels below usually
 * succeed, and the user asked for the task to go.
 */
async function keepPendingCancels(list: readonly Reminder[]): Promise<void> {
  try {
    await rememberPendingCancels(notificationIds(list));
  } catch (error) {
    log.error('[ReminderStore] Could not keep the notifications left to cancel:', error);
  }
}

/** Carries the failure that kept a task's row (and so its reminders) in place. */
class TaskRowKept {
  constructor(readonly cause: unknown) {}
}
