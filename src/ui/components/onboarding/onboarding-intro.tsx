/*
 * Shows a welcome text, then a scrolling list with one card per entry of app_features and the
 * "Continuer" button at its end. Pressing the button tries to store the completion flag and then
 * opens the tabs, whether or not the write succeeded. The order of the cards is that of the array.
 */
import { useRouter } from 'expo-router';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { app_features } from '@/core/config/app-features';
import { markOnboardingAsCompleted } from '@/core/config/flags';
import { CustomButton } from '@/ui/components/info/custom-button';
import { fonts } from '@/ui/theme';
import { usePressOnce } from '@/ui/components/press-once';

import { FeatureCard } from './feature-card';
import { themedStyles } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

export function OnboardingIntro() {
  const styles = useStyles();
  const router = useRouter();

  // The write is awaited before the push, so by the time the tabs open the flag is stored or its
  // failure is logged. The push stands after the try block: inside it, a rejected write would skip
  // the navigation and hold the user here.
  const handleContinue = async () => {
    try {
      await markOnboardingAsCompleted();
    } catch (error) {
      // The flag stays unset and onboarding shows again next time; the tabs open all the same.
      log.error('Error marking onboarding as completed:', error);
    }
    // Pushed, not replaced: going back from the tabs returns here.
    router.push('/(tabs)');
  };
  // The button gets this wrapper, not the handler itself, because two runs of the handler would
  // write the flag twice and push the tabs twice.
  const continueOnce = usePressOnce(handleContinue);

  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Bienvenue dans <Text style={styles.appName}>Navo</Text>
      </Text>
      <Text style={styles.intro}>
        Découvrez l&apos;application de gestion de tâches qui vous aidera à rester organisé et à
        atteindre vos objectifs.
      </Text>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {app_features.map((feature) => (
          <FeatureCard key={feature.id} feature={feature} />
        ))}
        <CustomButton
          title="Continuer"
          onPress={continueOnce}
          style={styles.continue}
          textStyle={styles.continueTitle}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The title and intro lie outside the scroll view, so they stay in place while the cards move
 * beneath them.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: 20 },
  title: {
    marginTop: 24,
    fontSize: 28,
    fontFamily: fonts.bold,
    color: colors.dark,
    textAlign: 'center',
  },
  appName: { color: colors.primaryText, fontFamily: fonts.bold },
  intro: {
    marginTop: 12,
    marginBottom: 20,
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fonts.regular,
    color: colors.grey,
    textAlign: 'center',
  },
  list: { paddingBottom: 24 },
  continue: { width: '100%', marginTop: 12, backgroundColor: colors.primary },
  continueTitle: { color: colors.onPrimary, fontFamily: fonts.bold },
}));
