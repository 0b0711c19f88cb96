import { getItem, setItem } from '@/core/platform/key-value-store';
import { log } from '@/core/lib/log';

// What a reminder shows on a locked phone: by default only its title ("Rappel de tâche 🔔"),
// never the task; the task's name too only when the user chose so. The one rule for it, and
// where the choice is kept; screens reach it through the lock-screen store.

export type LockScreenContent = 'title' | 'full';

export const LOCK_SCREEN_CONTENT_KEY = '@navo:lock_screen_content';
export const DEFAULT_LOCK_SCREEN_CONTENT: LockScreenContent = 'title';

/** Anything but a stored "full" (nothing yet, an unknown text) is the private default. */
export function parseLockScreenContent(stored: string | null): LockScreenContent {
  return stored === 'full' ? 'full' : DEFAULT_LOCK_SCREEN_CONTENT;
}

let current: LockScreenContent | null = null;

export async function readLockScreenContent(): Promise<LockScreenContent> {
  if (current) return current;
  try {
    current = parseLockScreenContent(await getItem(LOCK_SCREEN_CONTENT_KEY));
  } catch (error) {
    log.error('[Notifications] Could not read the lock screen choice:', error);
    return DEFAULT_LOCK_SCREEN_CONTENT;
  }
  return current;
}

/** Raises when the choice cannot be kept; it then stays as it was. */
export async function writeLockScreenContent(choice: LockScreenContent): Promise<void> {
  await setItem(LOCK_SCREEN_CONTENT_KEY, choice);
  current = choice;
}

/** Forgets what was read, as a new run would: for tests. */
export function forgetLockScreenContent(): void {
  current = null;
}
