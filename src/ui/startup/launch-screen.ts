import * as SplashScreen from 'expo-splash-screen';

// Keep the launch screen up until fonts and database are ready. Called at module load of
// the root layout: from inside a component it could come after the platform hid it.
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Started, not awaited: the caller has nothing to do once it is gone. */
export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
