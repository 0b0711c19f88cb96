import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { FeatureAnnouncementHost } from '@/ui/components/feature-announcement-modal';
import { InitErrorScreen } from '@/ui/components/init-error-screen';
import { Loader } from '@/ui/components/loader';
import { ToastArea } from '@/ui/components/toast';
import { useReminderRescheduling } from '@/ui/components/use-reminder-rescheduling';
import { LazySyncIndicator, useSynchronisation } from '@/ui/components/use-synchronisation';
import { keepLaunchScreen } from '@/ui/startup/launch-screen';
import { preparePageFrame } from '@/ui/startup/page-frame';
import { useAppFonts } from '@/ui/startup/use-app-fonts';
import { useDailyCopy } from '@/ui/startup/use-daily-copy';
import { useDatabaseReady } from '@/ui/startup/use-database-ready';
import { useInitialisationWatch } from '@/ui/startup/use-initialisation-watch';

keepLaunchScreen();
preparePageFrame();

export default function RootLayout() {
  const [fontsLoaded, fontError] = useAppFonts();
  const { ready: dbReady, error: dbError } = useDatabaseReady();
  useReminderRescheduling(dbReady);
  useDailyCopy(dbReady);
  const syncing = useSynchronisation(dbReady);
  const screenError = useInitialisationWatch({ fontsLoaded, fontError, dbReady, dbError });
  const appReady = fontsLoaded && dbReady;

  if (screenError) return <InitErrorScreen message={screenError.message} />;
  if (!appReady) return <Loader />;

  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Drawn edge to edge: the bar is translucent and transparent; dark content. */}
      <StatusBar style="dark" />
      <Stack screenOptions={{ headerShown: false }} />
      <FeatureAnnouncementHost ready={appReady} />
      <ToastArea />
      {syncing ? <LazySyncIndicator /> : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
