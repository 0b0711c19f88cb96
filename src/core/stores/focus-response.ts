import { FOCUS_ROUTE, FocusActionId } from '@/core/notifications/focus-notifications';
import { DEFAULT_ACTION, type NotificationResponse } from '@/core/platform/notification-types';

import { useFocusStore } from './focus-store';
import type { ResponseOutcome } from './notification-response';

/**
 * A tap on a focus notification opens the focus screen; "Pause" and "Reprendre" on the ongoing
 * one act on the run as stored, also when the press started the app's code for it alone.
 */
export async function handleFocusResponse(
  response: NotificationResponse,
): Promise<ResponseOutcome> {
  if (response.actionId === DEFAULT_ACTION) return { kind: 'open', route: FOCUS_ROUTE };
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
