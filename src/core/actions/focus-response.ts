import { FocusActionId } from '@/core/notifications/focus-notification-ids';
import type { NotificationResponse } from '@/core/platform/notification-types';

import { ensureFocusSound } from './focus-sound';
import { useFocusStore } from '@/core/stores/focus-store';
import type { ResponseOutcome } from './response-outcome';

/**
 * "Pause" and "Reprendre" on the ongoing focus notification act on the run as stored, also when
 * the press started the app's code for it alone.
 */
export async function handleFocusAction(response: NotificationResponse): Promise<ResponseOutcome> {
  ensureFocusSound();
  const store = useFocusStore.getState();
  if (!store.isLoaded) await store.load();
  if (response.actionId === FocusActionId.PAUSE) {
    await useFocusStore.getState().pause();
    return { kind: 'focus', action: 'paused' };
  }
  if (response.actionId === FocusActionId.RESUME) {
    await useFocusStore.getState().resume();
    return { kind: 'focus', action: 'resumed' };
  }
  return { kind: 'ignored' };
}
