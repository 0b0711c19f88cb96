import { create } from 'zustand';

/**
 * The screen a tapped notification asks for, and the task whose "Reporter" was pressed, until
 * the tabs are there to act on them.
 */
export const useNotificationRoute = create<{ route: string | null; snoozeTaskId: string | null }>()(
  () => ({ route: null, snoozeTaskId: null }),
);

export function requestNotificationRoute(route: string): void {
  useNotificationRoute.setState({ route });
}

export function requestSnoozeChoice(taskId: string): void {
  useNotificationRoute.setState({ snoozeTaskId: taskId });
}
