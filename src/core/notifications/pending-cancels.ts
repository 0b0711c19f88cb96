import { getItem, setItem } from '@/core/platform/key-value-store';

import { cancelNotification } from './notification-scheduler';
import { log } from '@/core/lib/log';

// Notifications whose reminder rows are going, or gone, and that may still be scheduled: a
// deleted task takes its reminder rows with it, and a notification whose cancel failed would
// then fire for a task that no longer exists, with nothing left to cancel it. The identifiers
// are kept here before the rows go, and dropped once their cancel succeeds; the rest are tried
// again at the next rescheduling. Callers run these one at a time (the reminder store's
// notification work is serialised).

export const PENDING_CANCELS_KEY = '@navo:pending_notification_cancels';

async function read(): Promise<string[]> {
  const stored = await getItem(PENDING_CANCELS_KEY);
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function write(ids: readonly string[]): Promise<void> {
  await setItem(PENDING_CANCELS_KEY, JSON.stringify(ids));
}

/** Keeps `ids` to cancel until each cancel has succeeded. Raises when the store fails. */
export async function rememberPendingCancels(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const kept = await read();
  await write([...kept, ...ids.filter((id) => !kept.includes(id))]);
}

/** Drops `ids` (cancelled, or no longer to cancel). Raises when the store fails. */
export async function forgetPendingCancels(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const kept = await read();
  const left = kept.filter((id) => !ids.includes(id));
  if (left.length !== kept.length) await write(left);
}

/** Cancels every kept notification again; those that fail stay for the next time. */
export async function retryPendingCancels(): Promise<void> {
  const kept = await read();
  const cancelled: string[] = [];
  for (const id of kept) {
    try {
      await cancelNotification(id);
      cancelled.push(id);
    } catch (error) {
      log.error(
        `[ReminderStore] Could not cancel notification ${id} of a removed reminder:`,
        error,
      );
    }
  }
  await forgetPendingCancels(cancelled);
}
