import { TaskStatus } from '@/core/domain/enums';
import type { Reminder } from '@/core/domain/records';
import type { ScheduledNotification } from '@/core/platform/notification-types';

import {
  OVERDUE_TITLE,
  OVERDUE_TYPE,
  REMINDER_TITLE,
  reminderTriggerDate,
} from './notification-scheduler';
import { ReminderType } from '@/core/domain/reminders';
import { REMINDER_CATEGORY_ID } from './setup';

// iOS keeps only the 64 soonest pending notifications of an app and drops the rest without a
// word. The app keeps at most this many pending, on both systems, so that nothing it relies on
// is ever dropped, with a few slots to spare.
export const NOTIFICATION_BUDGET = 60;

/** What the budget needs of a task. */
export interface BudgetTask {
  id: string;
  title: string;
  dueDate?: Date;
  status: string;
}

export interface UnsentReminder {
  reminder: Reminder;
  /** None when the task no longer exists. */
  task: BudgetTask | null;
}

export type WantedNotification =
  | { kind: 'reminder'; reminder: Reminder; task: BudgetTask; at: Date }
  | { kind: 'overdue'; task: BudgetTask; at: Date };

export interface BudgetPlan {
  /** The soonest notifications that should be pending, soonest first. */
  wanted: WantedNotification[];
  /** Reminders whose moment has passed: they are done with. */
  sent: Reminder[];
  /** Reminders whose task is gone. */
  orphans: Reminder[];
  /** Future notifications left for a later refill, beyond the budget. */
  waiting: number;
}

/** A task that still gets an overdue alert: the overdue rule's "not done". */
export function wantsOverdueAlert(task: BudgetTask, now: number): boolean {
  return !!task.dueDate && task.status !== TaskStatus.DONE && task.dueDate.getTime() > now;
}

/**
 * Chooses what should be pending: every reminder and overdue alert still ahead, soonest first,
 * cut at `capacity`. A before-due reminder of a task without a due date waits for one; a
 * reminder listed in `spare` (just added) is not marked sent by this plan.
 */
export function planBudget({
  reminders,
  overdueTasks,
  now,
  capacity,
  spare = new Set<string>(),
}: {
  reminders: readonly UnsentReminder[];
  overdueTasks: readonly BudgetTask[];
  now: number;
  capacity: number;
  spare?: ReadonlySet<string>;
}): BudgetPlan {
  const candidates: WantedNotification[] = [];
  const sent: Reminder[] = [];
  const orphans: Reminder[] = [];
  for (const { reminder, task } of reminders) {
    if (!task) {
      orphans.push(reminder);
      continue;
    }
    const at = reminderTriggerDate(reminder, task.dueDate ?? null);
    if (at && at.getTime() > now) {
      candidates.push({ kind: 'reminder', reminder, task, at });
    } else if (
      !spare.has(reminder.id) &&
      !(reminder.type === ReminderType.BEFORE_DUE && !task.dueDate)
    ) {
      sent.push(reminder);
    }
  }
  for (const task of overdueTasks) {
    if (wantsOverdueAlert(task, now)) candidates.push({ kind: 'overdue', task, at: task.dueDate! });
  }
  candidates.sort(bySoonest);
  const room = Math.max(0, capacity);
  return {
    wanted: candidates.slice(0, room),
    sent,
    orphans,
    waiting: Math.max(0, candidates.length - room),
  };
}

function bySoonest(a: WantedNotification, b: WantedNotification): number {
  return a.at.getTime() - b.at.getTime() || keyOf(a).localeCompare(keyOf(b));
}

function keyOf(wanted: WantedNotification): string {
  return wanted.kind === 'reminder' ? `r:${wanted.reminder.id}` : `o:${wanted.task.id}`;
}

/** Whether a scheduled notification is one of the app's reminders or overdue alerts. */
export function isTaskNotification(notification: ScheduledNotification): boolean {
  const { data } = notification.content;
  return typeof data.reminderId === 'string' || data.type === OVERDUE_TYPE;
}

function pendingKey(notification: ScheduledNotification): string | null {
  const { data } = notification.content;
  if (typeof data.reminderId === 'string') return `r:${data.reminderId}`;
  if (data.type === OVERDUE_TYPE && typeof data.taskId === 'string') return `o:${data.taskId}`;
  return null;
}

/**
 * A pending notification still right for what is wanted: same instant, text and actions, and
 * the channel of the lock-screen choice where the service reports channels (Android).
 */
function stillRight(
  pending: ScheduledNotification,
  wanted: WantedNotification,
  channelId: string | undefined,
): boolean {
  const title = wanted.kind === 'reminder' ? REMINDER_TITLE : OVERDUE_TITLE;
  const pendingChannel = pending.content.channelId;
  return (
    (pendingChannel === undefined || channelId === undefined || pendingChannel === channelId) &&
    pending.date?.getTime() === wanted.at.getTime() &&
    pending.content.title === title &&
    pending.content.body === wanted.task.title &&
    pending.content.categoryId === REMINDER_CATEGORY_ID
  );
}

export interface BudgetChanges {
  /** Pending notifications to cancel: no longer wanted, out of date, or a second one. */
  cancel: string[];
  /** Wanted notifications to schedule, soonest first. */
  schedule: WantedNotification[];
  /** Reminder id → the pending notification kept for it. */
  kept: Map<string, string>;
}

/**
 * What to change so that exactly the wanted notifications are pending, keeping those that are
 * already right (the one a reminder's row names first), so that nothing is scheduled twice.
 */
export function diffBudget(
  wanted: readonly WantedNotification[],
  scheduled: readonly ScheduledNotification[],
  channelId?: string,
  { renewAll = false }: { renewAll?: boolean } = {},
): BudgetChanges {
  const pendingByKey = new Map<string, ScheduledNotification[]>();
  for (const notification of scheduled) {
    const key = pendingKey(notification);
    if (!key) continue;
    const list = pendingByKey.get(key);
    if (list) list.push(notification);
    else pendingByKey.set(key, [notification]);
  }
  const cancel: string[] = [];
  const schedule: WantedNotification[] = [];
  const kept = new Map<string, string>();
  for (const entry of wanted) {
    const key = keyOf(entry);
    const pending = pendingByKey.get(key) ?? [];
    pendingByKey.delete(key);
    const named = entry.kind === 'reminder' ? entry.reminder.notificationId : undefined;
    // `renewAll`: every pending one is replaced (scheduled while alarms were inexact).
    const keep = renewAll
      ? undefined
      : (pending.find((n) => n.identifier === named && stillRight(n, entry, channelId)) ??
        pending.find((n) => stillRight(n, entry, channelId)));
    for (const n of pending) if (n !== keep) cancel.push(n.identifier);
    if (!keep) schedule.push(entry);
    else if (entry.kind === 'reminder') kept.set(entry.reminder.id, keep.identifier);
  }
  for (const rest of pendingByKey.values()) for (const n of rest) cancel.push(n.identifier);
  return { cancel, schedule, kept };
}
