import { TaskStatus } from '@/core/domain/enums';
import { FOCUS_ROUTE, FOCUS_TYPE } from '@/core/notifications/focus-notification-ids';
import { NotificationActionId } from '@/core/notifications/setup';
import { ReminderType } from '@/core/domain/reminders';
import { SnoozeChoice, snoozeUntil } from '@/core/domain/snooze';
import * as keyValueStore from '@/core/platform/key-value-store';
import { notificationService } from '@/core/platform/notification-service';
import { DEFAULT_ACTION, type NotificationResponse } from '@/core/platform/notification-types';
import { getTaskById } from '@/core/repositories/task-repository';

import { loadFocusActions } from './load-focus-actions';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import { log } from '@/core/lib/log';

import type { ResponseOutcome } from './response-outcome';

export const TASK_LIST_ROUTE = '/(tabs)';
export const taskRoute = (taskId: string) => `/task/${encodeURIComponent(taskId)}`;

export type { ResponseOutcome };

/**
 * What a tap or an action press on a reminder or overdue notification does, through the
 * stores: a tap opens the task (the list when it is gone), "Terminer" marks it done (the store
 * cancels its overdue alert and updates the lists), "Reporter d'une heure" adds a custom
 * reminder one hour from the press.
 */
export async function handleNotificationResponse(
  response: NotificationResponse,
  now: Date = new Date(),
): Promise<ResponseOutcome> {
  if (response.data.type === FOCUS_TYPE) {
    if (response.actionId === DEFAULT_ACTION) return { kind: 'open', route: FOCUS_ROUTE };
    const handleFocusAction = await loadFocusActions();
    return handleFocusAction(response);
  }
  const taskId = typeof response.data.taskId === 'string' ? response.data.taskId : null;
  const task = taskId ? await getTaskById(taskId) : null;
  if (response.actionId === DEFAULT_ACTION) {
    return { kind: 'open', route: task ? taskRoute(task.id) : TASK_LIST_ROUTE };
  }
  if (!task) return { kind: 'ignored' };
  if (response.actionId === NotificationActionId.DONE) {
    if (task.status === TaskStatus.DONE) return { kind: 'ignored' };
    await useTaskStore.getState().updateTask(task.id, { status: TaskStatus.DONE });
    return { kind: 'done', taskId: task.id };
  }
  if (response.actionId === NotificationActionId.SNOOZE) {
    return { kind: 'choose-snooze', taskId: task.id };
  }
  if (response.actionId === NotificationActionId.SNOOZE_HOUR) {
    return snoozeTask(task.id, SnoozeChoice.HOUR_1, now);
  }
  return { kind: 'ignored' };
}

/** Puts a task off: a custom reminder at the chosen delay from `now`. Raises on failure. */
export async function snoozeTask(
  taskId: string,
  choice: SnoozeChoice,
  now: Date = new Date(),
): Promise<ResponseOutcome> {
  const task = await getTaskById(taskId);
  if (!task) return { kind: 'ignored' };
  const until = snoozeUntil(choice, now);
  const added = await useReminderStore
    .getState()
    .addReminder(
      { taskId: task.id, type: ReminderType.CUSTOM, reminderTime: until },
      task.title,
      task.dueDate ?? null,
    );
  if (!added) throw new Error(useReminderStore.getState().error ?? 'Failed to add reminder');
  return { kind: 'snoozed', taskId: task.id, until };
}

// The system may hand the same response over more than once: to the listener and to the
// background task, and again as the last response at each start until another one comes.
export const HANDLED_RESPONSES_KEY = '@navo:handled_notification_responses';
const KEPT_RESPONSES = 50;
const underWay = new Set<string>();

const responseKey = (response: NotificationResponse) =>
  `${response.notificationId}:${response.actionId}`;

async function handledKeys(): Promise<string[]> {
  try {
    const stored = JSON.parse((await keyValueStore.getItem(HANDLED_RESPONSES_KEY)) ?? '[]');
    return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Handles a response once, whoever hands it over; none when it was handled already. A failure
 * is logged and leaves the response unhandled, so the next start tries it again.
 */
export async function applyNotificationResponse(
  response: NotificationResponse,
  { inBackground = false }: { inBackground?: boolean } = {},
): Promise<ResponseOutcome | null> {
  const key = responseKey(response);
  if (underWay.has(key)) return null;
  underWay.add(key);
  try {
    const handled = await handledKeys();
    if (handled.includes(key)) return null;
    const outcome = await handleNotificationResponse(response);
    // A choice to be made on screen is left for the app, which Android opens for it as well.
    if (inBackground && outcome.kind === 'choose-snooze') return null;
    await keyValueStore.setItem(
      HANDLED_RESPONSES_KEY,
      JSON.stringify([...handled, key].slice(-KEPT_RESPONSES)),
    );
    // The ongoing focus notification stays: the press has just redrawn it.
    if (response.actionId !== DEFAULT_ACTION && outcome.kind !== 'focus') {
      await notificationService.dismiss(response.notificationId).catch(() => undefined);
    }
    log.info(`[Notifications] Handled response ${response.actionId}: ${outcome.kind}`);
    return outcome;
  } catch (error) {
    log.error('[Notifications] Could not handle a notification response:', error);
    return null;
  } finally {
    underWay.delete(key);
  }
}

/**
 * Handles responses while the app runs, and the last one the system kept, which is how a tap
 * that started the app, or an action pressed while its code was not running, reaches it.
 * `open` receives the screen a tap asks for, `chooseSnooze` the task "Reporter" was pressed
 * for. Returns the function that stops listening.
 */
export function listenToNotificationResponses(
  open: (route: string) => void,
  chooseSnooze: (taskId: string) => void = () => undefined,
): () => void {
  let listening = true;
  const handle = async (response: NotificationResponse) => {
    const outcome = await applyNotificationResponse(response);
    if (!listening) return;
    if (outcome?.kind === 'open') open(outcome.route);
    if (outcome?.kind === 'choose-snooze') chooseSnooze(outcome.taskId);
  };
  const unsubscribe = notificationService.addResponseListener((response) => void handle(response));
  notificationService
    .getLastResponse()
    .then((response) => (response ? handle(response) : undefined))
    .catch((error: unknown) =>
      log.error('[Notifications] Could not read the last notification response:', error),
    );
  return () => {
    listening = false;
    unsubscribe();
  };
}
