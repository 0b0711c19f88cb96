import { create } from 'zustand';

/** The screen a tapped notification asks for, until the tabs are there to open it. */
export const useNotificationRoute = create<{ route: string | null }>()(() => ({ route: null }));

export function requestNotificationRoute(route: string): void {
  useNotificationRoute.setState({ route });
}
