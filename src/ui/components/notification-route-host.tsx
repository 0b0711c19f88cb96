import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useNotificationRoute } from '@/ui/startup/notification-route';

import { SnoozeChooser } from './snooze-chooser';

/**
 * Inside the tabs: opens the screen a tapped notification asks for, or the choice of delays
 * its "Reporter" asks for. Mounted only once the entry screen has led to the tabs, so a tap
 * that started the app waits for them.
 */
export function NotificationRouteHost() {
  const route = useNotificationRoute((s) => s.route);
  const snoozeTaskId = useNotificationRoute((s) => s.snoozeTaskId);
  const router = useRouter();
  useEffect(() => {
    if (!route) return;
    useNotificationRoute.setState({ route: null });
    router.navigate(route as never);
  }, [route, router]);
  if (!snoozeTaskId) return null;
  return (
    <SnoozeChooser
      taskId={snoozeTaskId}
      onClose={() => useNotificationRoute.setState({ snoozeTaskId: null })}
    />
  );
}
