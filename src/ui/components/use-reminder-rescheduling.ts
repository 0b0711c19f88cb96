import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { enableRefillPrompt } from '@/core/notifications/refill-permission';
import { useReminderStore } from '@/core/stores/reminder-store';
import { log } from '@/core/lib/log';

/** A change of the app's lifecycle state that brings it back to the foreground. */
export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/**
 * Reschedules every unsent reminder once the database is ready, and again each time the app
 * comes back to the foreground. Waits only for the database: fonts have no say in it.
 */
export function useReminderRescheduling(databaseReady: boolean): void {
  const rescheduledAtStart = useRef(false);
  const previousState = useRef<AppStateStatus>(
    (AppState.currentState as AppStateStatus | null) ?? 'active',
  );

  useEffect(() => {
    if (!databaseReady) return;

    if (!rescheduledAtStart.current) {
      rescheduledAtStart.current = true;
      // The screens are up: the refill may now ask for the permission when it needs it.
      enableRefillPrompt();
      useReminderStore
        .getState()
        .rescheduleAllReminders()
        .catch((error: unknown) => log.error('Error rescheduling reminders on startup:', error));
    }

    const subscription = AppState.addEventListener('change', (next) => {
      const previous = previousState.current;
      previousState.current = next;
      if (!isReturnToForeground(previous, next)) return;
      log.info('[RootLayout] App came to foreground, rescheduling reminders');
      useReminderStore
        .getState()
        .rescheduleAllReminders()
        .catch((error: unknown) => log.error('Error rescheduling reminders on foreground:', error));
    });
    return () => subscription.remove();
  }, [databaseReady]);
}
