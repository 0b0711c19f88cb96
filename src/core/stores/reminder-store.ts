/*
 * Keeps the reminders shown on screen in a zustand store and coordinates the reminder table with
 * the notifications scheduled for its rows. Adding writes a row, then lets the refill decide what
 * gets scheduled; removing cancels the notification, deletes the row, then refills. The row
 * changes run inside `exclusively`, while the refill is awaited after that block has ended.
 * Fetching, adding and removing share `isLoading` and `error`, and turn a failure into error text
 * instead of throwing. The list is updated last, so a failed step leaves it as it was.
 */
import { create } from 'zustand';

import type { Reminder } from '@/core/domain/records';
import * as scheduler from '@/core/notifications/notification-scheduler';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import type { NewReminder } from '@/core/repositories/reminder-repository';

import { refillNotificationBudget } from '@/core/notifications/budget-refill';
import { failureMessage } from '@/core/lib/failure-message';
import { reportPermissionStatus } from '@/core/notifications/permission-report';
import { exclusively } from '@/core/notifications/notification-work';
import { onTaskRemindersRemoved } from '@/core/notifications/task-reminders';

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

/**
 * The notification to cancel for a listed reminder: the one its row holds now, since a
 * rescheduling replaces it without touching the list; the listed one when the row is gone.
 */
function currentNotificationId(listed: Reminder, row: Reminder | null): string | undefined {
  // A row that exists without an identifier gives undefined even when the listed copy still has
  // one: there is no falling back to the older identifier, and the callers then cancel nothing.
  return row ? row.notificationId : listed.notificationId;
}

export const useReminderStore = create<ReminderState>()((set, get) => ({
  reminders: [],
  isLoading: false,
  error: null,
  hasPermission: false,

  requestPermissions: async () => {
    const status = await scheduler.requestPermissionStatus();
    reportPermissionStatus(status);
    set({ hasPermission: status === 'granted' });
    return status === 'granted';
  },

  checkPermissions: async () => {
    const status = await scheduler.getPermissionStatus();
    reportPermissionStatus(status);
    set({ hasPermission: status === 'granted' });
    return status === 'granted';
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

  addReminder: async (input) => {
    set({ isLoading: true, error: null });
    try {
      // `||` stops at the first true, so the permission is requested only when the check did not
      // find it granted. A rejection from either call reaches the catch before any row has been
      // written.
      const allowed = (await get().checkPermissions()) || (await get().requestPermissions());
      const created = await exclusively(() => reminderRepository.createReminder(input));
      let reminder = created;
      // Refused, the row is kept all the same: the notice says reminders will not ring, and
      // the refill schedules it as soon as the permission comes back.
      if (allowed) {
        // The new reminder is scheduled by the refill if it is among the soonest.
        const { failures } = await refillNotificationBudget(created.id);
        // The refill hands back failures by reminder id instead of rejecting for them. Only the
        // new reminder's own failure is thrown here; one that concerns another reminder does not
        // make this call fail.
        if (failures.has(created.id)) throw failures.get(created.id);
        const row = await reminderRepository.getReminderById(created.id);
        // `created` was read before the refill ran, so the identifier has to come from the row. A
        // reminder that got no notification keeps the object as it was created.
        if (row?.notificationId) reminder = { ...created, notificationId: row.notificationId };
      }
      set((state) => ({
        reminders: [...state.reminders, reminder],
        isLoading: false,
        error: allowed ? null : PERMISSION_REFUSED,
      }));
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
        // The list is read inside the exclusive block, so it reflects work that finished while
        // this call waited. A reminder that is not listed skips the cancelling, yet its row is
        // still deleted.
        const listed = get().reminders.find((r) => r.id === reminderId);
        if (listed) {
          const row = await reminderRepository.getReminderById(reminderId);
          const notificationId = currentNotificationId(listed, row);
          // Cancelling comes before deleting because the row holds the identifier. If the cancel
          // rejects, the delete is never reached and the row keeps pointing at its notification.
          if (notificationId) await scheduler.cancelNotification(notificationId);
        }
        await reminderRepository.deleteReminder(reminderId);
      });
      // Its slot goes to the next reminder waiting.
      await refillNotificationBudget();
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
            // A listed reminder missing from the fresh rows becomes null here, which makes the
            // listed identifier the one to cancel.
            const notificationId = currentNotificationId(reminder, byId.get(reminder.id) ?? null);
            if (notificationId) await scheduler.cancelNotification(notificationId);
          }
        }
        await reminderRepository.deleteRemindersByTaskId(taskId);
      });
      await refillNotificationBudget();
      set((state) => ({
        reminders: state.reminders.filter((r) => r.taskId !== taskId),
        isLoading: false,
      }));
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to remove reminders'), isLoading: false });
    }
  },

  clearError: () => set({ error: null }),

  rescheduleAllReminders: async () => {
    await refillNotificationBudget();
  },
}));

// A deleted task's reminders leave the list too.
onTaskRemindersRemoved((taskId) =>
  useReminderStore.setState((state) => ({
    reminders: state.reminders.filter((r) => r.taskId !== taskId),
  })),
);
