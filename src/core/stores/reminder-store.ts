import { create } from 'zustand';

import type { Reminder } from '@/core/domain/records';
import { createSerialQueue } from '@/core/lib/serial-queue';
import * as scheduler from '@/core/notifications/notification-scheduler';
import {
  forgetPendingCancels,
  rememberPendingCancels,
  retryPendingCancels,
} from '@/core/notifications/pending-cancels';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import type { NewReminder } from '@/core/repositories/reminder-repository';
import { getTaskById } from '@/core/repositories/task-repository';

import { failureMessage } from './failure-message';

export const PERMISSION_REFUSED = 'Notification permissions not granted';

export interface ReminderState {
  reminders: Reminder[];
  isLoading: boolean;
  error: string | null;
  hasPermission: boolean;

  requestPermissions(): Promise<boolean>;
  checkPermissions(): Promise<boolean>;
  fetchRemindersForTask(taskId: string): Promise<void>;
  addReminder(input: NewReminder, title: string, dueDate?: Date | null): Promise<Reminder | null>;
  removeReminder(reminderId: string): Promise<void>;
  removeAllRemindersForTask(taskId: string): Promise<void>;
  clearError(): void;
  rescheduleAllReminders(): Promise<void>;
}

// Every step that reads a reminder's notification identifier and then cancels, schedules or
// writes it runs alone: otherwise a rescheduling and an add or a removal of the same reminder
// could each act on an identifier the other has just replaced, and leave a notification behind
// that no row points at.
const notificationWork = createSerialQueue();

function exclusively<T>(step: () => Promise<T>): Promise<T> {
  return notificationWork.run(step);
}

/**
 * Writes a just-scheduled notification's identifier into the reminder's row. When the write
 * fails, the notification is cancelled again: a row that does not name it would never cancel
 * it, and the next rescheduling would schedule a second one.
 */
async function recordNotification(reminderId: string, notificationId: string): Promise<void> {
  try {
    await reminderRepository.updateReminder(reminderId, { notificationId });
  } catch (error) {
    await scheduler.cancelNotification(notificationId).catch(() => undefined);
    throw error;
  }
}

/** One reminder's turn in a rescheduling; run under `exclusively`. */
async function rescheduleOne(reminderId: string): Promise<void> {
  // Read again: the row may have been removed or rescheduled since the list was read.
  const reminder = await reminderRepository.getReminderById(reminderId);
  if (!reminder || reminder.isSent) return;

  const task = await getTaskById(reminder.taskId);
  if (!task) {
    console.info(`[ReminderStore] Task ${reminder.taskId} not found, skipping reminder`);
    // A reminder of a deleted task must not go off: its notification and its row go.
    if (reminder.notificationId) await scheduler.cancelNotification(reminder.notificationId);
    await reminderRepository.deleteReminder(reminder.id);
    return;
  }

  const notificationId = await scheduler.rescheduleReminderNotification(
    reminder,
    task.title,
    task.dueDate ?? null,
  );
  if (notificationId) {
    await recordNotification(reminder.id, notificationId);
    console.info(
      `[ReminderStore] Rescheduled reminder ${reminder.id} with notification ${notificationId}`,
    );
  } else {
    await reminderRepository.updateReminder(reminder.id, { isSent: true });
    console.info(`[ReminderStore] Reminder ${reminder.id} is in the past, marked as sent`);
  }
}

async function rescheduleOnce(): Promise<void> {
  console.info('[ReminderStore] Rescheduling all unsent reminders...');
  // Cancelling needs no permission: notifications of removed reminders go first.
  try {
    await exclusively(retryPendingCancels);
  } catch (error) {
    console.error('[ReminderStore] Could not read the notifications left to cancel:', error);
  }
  try {
    if (!(await scheduler.checkPermissions())) {
      console.info('[ReminderStore] No notification permission, skipping reschedule');
      return;
    }
    const unsent = await reminderRepository.getUnsentReminders();
    console.info(`[ReminderStore] Found ${unsent.length} unsent reminders`);
    for (const { id } of unsent) {
      try {
        await exclusively(() => rescheduleOne(id));
      } catch (error) {
        console.error(`[ReminderStore] Failed to reschedule reminder ${id}:`, error);
      }
    }
    console.info('[ReminderStore] Finished rescheduling reminders');
  } catch (error) {
    console.error('[ReminderStore] Error rescheduling reminders:', error);
  }
}

// One rescheduling at a time. A request made while one runs is merged into a single further
// run, started when the current one ends, so that it sees the tasks as they are by then.
let running: Promise<void> | null = null;
let runAgain = false;

function rescheduleAll(): Promise<void> {
  if (running) {
    runAgain = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        runAgain = false;
        await rescheduleOnce();
      } while (runAgain);
    } finally {
      running = null;
    }
  })();
  return running;
}

/**
 * The notification to cancel for a listed reminder: the one its row holds now, since a
 * rescheduling replaces it without touching the list; the listed one when the row is gone.
 */
function currentNotificationId(listed: Reminder, row: Reminder | null): string | undefined {
  return row ? row.notificationId : listed.notificationId;
}

export const useReminderStore = create<ReminderState>()((set, get) => ({
  reminders: [],
  isLoading: false,
  error: null,
  hasPermission: false,

  requestPermissions: async () => {
    const granted = await scheduler.requestPermissions();
    set({ hasPermission: granted });
    return granted;
  },

  checkPermissions: async () => {
    const granted = await scheduler.checkPermissions();
    set({ hasPermission: granted });
    return granted;
  },

  fetchRemindersForTask: async (taskId) => {
    set({ isLoading: true, error: null });
    try {
      const reminders = await reminderRepository.getRemindersByTaskId(taskId);
      set({ reminders, isLoading: false });
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to fetch reminders'), isLoading: false });
    }
  },

  addReminder: async (input, title, dueDate) => {
    set({ isLoading: true, error: null });
    try {
      const allowed = (await get().checkPermissions()) || (await get().requestPermissions());
      if (!allowed) {
        set({ error: PERMISSION_REFUSED, isLoading: false });
        return null;
      }
      const reminder = await exclusively(async () => {
        const created = await reminderRepository.createReminder(input);
        const notificationId = await scheduler.scheduleReminderNotification(
          created,
          title,
          dueDate ?? null,
        );
        if (!notificationId) return created;
        await recordNotification(created.id, notificationId);
        return { ...created, notificationId };
      });
      set((state) => ({ reminders: [...state.reminders, reminder], isLoading: false }));
      return reminder;
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to add reminder'), isLoading: false });
      return null;
    }
  },

  removeReminder: async (reminderId) => {
    set({ isLoading: true, error: null });
    try {
      await exclusively(async () => {
        const listed = get().reminders.find((r) => r.id === reminderId);
        if (listed) {
          const row = await reminderRepository.getReminderById(reminderId);
          const notificationId = currentNotificationId(listed, row);
          if (notificationId) await scheduler.cancelNotification(notificationId);
        }
        await reminderRepository.deleteReminder(reminderId);
      });
      set((state) => ({
        reminders: state.reminders.filter((r) => r.id !== reminderId),
        isLoading: false,
      }));
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to remove reminder'), isLoading: false });
    }
  },

  removeAllRemindersForTask: async (taskId) => {
    set({ isLoading: true, error: null });
    try {
      await exclusively(async () => {
        const listed = get().reminders.filter((r) => r.taskId === taskId);
        if (listed.length > 0) {
          const rows = await reminderRepository.getRemindersByTaskId(taskId);
          const byId = new Map(rows.map((row) => [row.id, row]));
          for (const reminder of listed) {
            const notificationId = currentNotificationId(reminder, byId.get(reminder.id) ?? null);
            if (notificationId) await scheduler.cancelNotification(notificationId);
          }
        }
        await reminderRepository.deleteRemindersByTaskId(taskId);
      });
      set((state) => ({
        reminders: state.reminders.filter((r) => r.taskId !== taskId),
        isLoading: false,
      }));
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to remove reminders'), isLoading: false });
    }
  },

  clearError: () => set({ error: null }),

  rescheduleAllReminders: () => rescheduleAll(),
}));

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
          console.error(
            `[ReminderStore] Could not cancel notification of reminder ${reminder.id}:`,
            error,
          );
        }
      }
      await forgetPendingCancels(cancelled).catch((error) =>
        console.error('[ReminderStore] Could not update the notifications left to cancel:', error),
      );
      await reminderRepository.deleteRemindersByTaskId(taskId);
      remindersGone = true;
    });
  } catch (error) {
    if (error instanceof TaskRowKept) throw error.cause;
    console.error(`[ReminderStore] Failed to remove reminders of task ${taskId}:`, error);
  }
  if (remindersGone) {
    useReminderStore.setState((state) => ({
      reminders: state.reminders.filter((r) => r.taskId !== taskId),
    }));
  }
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
    console.error('[ReminderStore] Could not keep the notifications left to cancel:', error);
  }
}

/** Carries the failure that kept a task's row (and so its reminders) in place. */
class TaskRowKept {
  constructor(readonly cause: unknown) {}
}

/**
 * Schedules reminders stored without a notification (those copied onto a repeating task's next
 * occurrence), without asking for the permission: without it they wait for the next
 * rescheduling. Never raises.
 */
export async function scheduleCopiedReminders(
  reminders: readonly Reminder[],
  title: string,
  dueDate: Date,
): Promise<void> {
  try {
    if (reminders.length === 0 || !(await scheduler.checkPermissions())) return;
  } catch (error) {
    console.error('[ReminderStore] Could not check notification permission:', error);
    return;
  }
  for (const reminder of reminders) {
    try {
      await exclusively(async () => {
        const notificationId = await scheduler.scheduleReminderNotification(
          reminder,
          title,
          dueDate,
        );
        if (notificationId) await recordNotification(reminder.id, notificationId);
      });
    } catch (error) {
      console.error(`[ReminderStore] Failed to schedule reminder ${reminder.id}:`, error);
    }
  }
}
