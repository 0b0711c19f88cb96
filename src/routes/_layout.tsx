/*
 * Starts the app shell: it loads fonts, theme and database, runs the background work that depends
 * on the database, and picks what to draw. An initialisation error comes first, then the notice
 * that another tab holds the database, then the loader, and last the navigation stack with its
 * overlays. The flag dbReady links these steps, as it is passed to the startup hooks that follow
 * the database.
 */
import { Stack } from 'expo-router';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { useDatabaseStatusStore } from '@/core/stores/database-status-store';
import { GestureRoot } from '@/ui/gestures/gesture-root';
import { FeatureAnnouncementHost } from '@/ui/components/feature-announcement-modal';
import { InitErrorScreen } from '@/ui/components/init-error-screen';
import { Loader } from '@/ui/components/loader';
import { ToastArea } from '@/ui/components/toast';
import { useReminderRescheduling } from '@/ui/components/use-reminder-rescheduling';
import { LazySyncIndicator, useSynchronisation } from '@/ui/components/use-synchronisation';
import { keepLaunchScreen } from '@/ui/startup/launch-screen';
import { OtherTabNotice } from '@/ui/startup/other-tab-notice';
import { preparePageFrame } from '@/ui/startup/page-frame';
import { useThemeChrome } from '@/ui/startup/use-theme-chrome';
import { SaveFailureNotice } from '@/ui/startup/save-failure-notice';
import { useAppFonts } from '@/ui/startup/use-app-fonts';
import { useCopyRestore } from '@/ui/startup/use-copy-restore';
import { useDailyCopy } from '@/ui/startup/use-daily-copy';
import { useTrashPurge } from '@/ui/startup/use-trash-purge';
import { useDatabaseReady } from '@/ui/startup/use-database-ready';
import { useFocusResume } from '@/ui/startup/use-focus-resume';
import { useInitialisationWatch } from '@/ui/startup/use-initialisation-watch';
import { useNotificationResponses } from '@/ui/startup/use-notification-responses';

// Both calls run when the module loads, before the first render; inside the component they would
// repeat on each render.
keepLaunchScreen();
preparePageFrame();

export default function RootLayout() {
  const [fontsLoaded, fontError] = useAppFonts();
  const { statusBarStyle, preferencesLoaded } = useThemeChrome();
  const { ready: dbReady, error: dbError } = useDatabaseReady();
  // Hooks must run in the same order on each render, so these are called before the early returns
  // below and take dbReady as an argument instead of sitting behind a condition.
  useReminderRescheduling(dbReady);
  useNotificationResponses(dbReady);
  useCopyRestore(dbReady);
  useDailyCopy(dbReady);
  useTrashPurge(dbReady);
  useFocusResume(dbReady);
  const syncing = useSynchronisation(dbReady);
  const screenError = useInitialisationWatch({ fontsLoaded, fontError, dbReady, dbError });
  // The kept theme is known before the launch screen goes: the first screen is drawn in it.
  const appReady = fontsLoaded && dbReady && preferencesLoaded;
  const tab = useDatabaseStatusStore((s) => s.tab);
  const saveFailure = useDatabaseStatusStore((s) => s.saveFailure);
  const takeOver = useDatabaseStatusStore((s) => s.takeOver);
  const otherTabUnsaved = useDatabaseStatusStore((s) => s.otherTabUnsaved);
  const writeRefused = useDatabaseStatusStore((s) => s.writeRefused);

  // Checked before the tab state, so an error hides the other-tab notice too. Being the same
  // object as fontError is what marks it as a font failure.
  if (screenError) {
    return <InitErrorScreen error={screenError} isFontError={screenError === fontError} />;
  }
  // Another tab holds the database: this one shows only that, whatever it had on screen.
  const otherTab =
    tab === 'owner' ? null : (
      <OtherTabNotice
        waiting={tab === 'waiting'}
        otherTabUnsaved={otherTabUnsaved}
        writeRefused={writeRefused}
        onUseHere={takeOver}
      />
    );
  // A tab without the database may not become ready, so the notice takes the loader's place. Once
  // ready, it is drawn after the stack instead, which stays mounted beneath it.
  if (!appReady) return otherTab ?? <Loader />;

  return (
    <GestureRoot style={styles.root}>
      {/* Drawn edge to edge: the bar is translucent and transparent, its content in the theme. */}
      <StatusBar style={statusBarStyle} />
      <NavigationBar style={statusBarStyle} />
      <Stack screenOptions={{ headerShown: false }} />
      <FeatureAnnouncementHost ready={appReady} />
      <ToastArea />
      {saveFailure ? <SaveFailureNotice /> : null}
      {otherTab}
      {syncing ? <LazySyncIndicator /> : null}
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
