import { useEffect, useRef } from 'react';

import { registerBackgroundWork } from '@/core/actions/background-work';
import { listenToNotificationResponses } from '@/core/actions/notification-response';

import { requestNotificationRoute, requestSnoozeChoice } from './notification-route';

/**
 * Once the database is ready: asks the system for the background work, and handles taps and
 * action presses on notifications, the one that started the app included.
 */
export function useNotificationResponses(databaseReady: boolean): void {
  const registered = useRef(false);
  useEffect(() => {
    if (!databaseReady) return;
    if (!registered.current) {
      registered.current = true;
      void registerBackgroundWork();
    }
    return listenToNotificationResponses(requestNotificationRoute, requestSnoozeChoice);
  }, [databaseReady]);
}
