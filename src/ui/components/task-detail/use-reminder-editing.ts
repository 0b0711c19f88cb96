import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ReminderType } from '@/core/domain/reminders';
import { createSerialQueue } from '@/core/lib/serial-queue';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import { customReminderLabel, type SelectedReminder } from '@/ui/pickers/selected-reminder';

import { diffReminders } from './reminder-changes';
import { toSelectedReminder } from './reminder-labels';
import { log } from '@/core/lib/log';

/**
 * The reminders of one task and the edits made to them. Changes from the reminder selector are
 * applied one at a time, each compared with the stored list as it stands when its turn comes;
 * meanwhile the selector shows the last list it handed over, so a quick second tap builds on
 * the first instead of adding the same reminder again.
 */
export function useReminderEditing(taskId: string | undefined, dueDate: Date | null) {
  const allReminders = useReminderStore((s) => s.reminders);
  // The store also keeps reminders added to other tasks since the last load.
  const reminders = useMemo(
    () => allReminders.filter((r) => r.taskId === taskId),
    [allReminders, taskId],
  );
  const [pendingList, setPendingList] = useState<SelectedReminder[] | null>(null);
  const [queue] = useState(() => createSerialQueue(() => setPendingList(null)));

  // Steps run later than the change that queued them: they read the latest due date.
  const latestDue = useRef(dueDate);
  useEffect(() => {
    latestDue.current = dueDate;
  }, [dueDate]);

  const addNow = useCallback(
    async (entry: SelectedReminder) => {
      const task = taskId === undefined ? undefined : useTaskStore.getState().getTask(taskId);
      if (!task) return;
      try {
        await useReminderStore.getState().addReminder(
          {
            taskId: task.id,
            type: entry.type,
            offsetMinutes: entry.offsetMinutes,
            reminderTime: entry.reminderTime,
          },
          task.title,
          latestDue.current,
        );
      } catch (error) {
        log.error('Error adding reminder:', error);
      }
    },
    [taskId],
  );

  const removeNow = useCallback(async (reminderId: string) => {
    try {
      await useReminderStore.getState().removeReminder(reminderId);
    } catch (error) {
      log.error('Error removing reminder:', error);
    }
  }, []);

  const storedList = useCallback(
    () => useReminderStore.getState().reminders.filter((r) => r.taskId === taskId),
    [taskId],
  );

  const selectedReminders = useMemo(
    () => pendingList ?? reminders.map(toSelectedReminder),
    [pendingList, reminders],
  );

  const handleRemindersChange = useCallback(
    (next: SelectedReminder[]) => {
      if (!taskId) return;
      setPendingList(next);
      void queue.run(async () => {
        const { toAdd, toRemove } = diffReminders(storedList(), next);
        for (const entry of toAdd) await addNow(entry);
        for (const reminderId of toRemove) await removeNow(reminderId);
      });
    },
    [taskId, queue, storedList, addNow, removeNow],
  );

  const handleAddCustomReminder = useCallback(
    (instant: Date) => {
      const entry: SelectedReminder = {
        type: ReminderType.CUSTOM,
        reminderTime: instant,
        label: customReminderLabel(instant),
      };
      setPendingList([...selectedReminders, entry]);
      void queue.run(() => addNow(entry));
    },
    [selectedReminders, queue, addNow],
  );

  const handleRemoveReminder = useCallback(
    (reminderId: string) => void queue.run(() => removeNow(reminderId)),
    [queue, removeNow],
  );

  return {
    reminders,
    selectedReminders,
    handleRemindersChange,
    handleAddCustomReminder,
    handleRemoveReminder,
  };
}
