import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useNotificationRoute } from '@/ui/startup/notification-route';

/**
 * Inside the tabs: opens the screen a tapped notification asks for. Mounted only once the
 * entry screen has led to the tabs, so a tap that started the app waits for them.
 */
export function NotificationRouteHost() {
  const route = useNotificationRoute((s) => s.route);
  const router = useRouter();
  useEffect(() => {
    if (!route) return;
    useNotificationRoute.setState({ route: null });
    router.navigate(route as never);
  }, [route, router]);
  return null;
}
