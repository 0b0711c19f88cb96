import type { NotificationResponse } from '@/core/platform/notification-types';

import type { ResponseOutcome } from './response-outcome';

// Browsers show no actions on the page's notifications: nothing to load, and focus mode stays
// out of the JavaScript loaded at start.
export async function loadFocusActions(): Promise<
  (response: NotificationResponse) => Promise<ResponseOutcome>
> {
  return async () => ({ kind: 'ignored' });
}
