import { TaskStatus } from '@/core/domain/enums';
import {
  scheduleOverdueNotification,
  scheduledAlertsLostAtRestart,
} from '@/core/notifications/notification-scheduler';
import { getAllTasks } from '@/core/repositories/task-repository';

/**
 * Where a restart forgets every scheduled notification (the web, whose alerts live in page
 * timers), schedules again the overdue alert of each task that is not done and whose due
 * instant is still ahead, once per task. Returns how many were asked for; never raises.
 */
export async function restoreOverdueAlerts(now: Date = new Date()): Promise<number> {
  if (!scheduledAlertsLostAtRestart()) return 0;
  let restored = 0;
  try {
    const tasks = await getAllTasks();
    for (const task of tasks) {
      if (task.status === TaskStatus.DONE || !task.dueDate) continue;
      if (task.dueDate.getTime() <= now.getTime()) continue;
      restored += 1;
      await scheduleOverdueNotification(task.id, task.title, task.dueDate).catch((error) =>
        console.error('Error scheduling overdue notification:', error),
      );
    }
  } catch (error) {
    console.error('Error restoring overdue notifications:', error);
  }
  return restored;
}
