/*
 * Shows a centred heading, a sentence of explanation and a button that leads to the tabs. It reads
 * nothing about the address that failed, so the text is the same for each one.
 */
import { useRouter } from 'expo-router';
import { Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/** Shown for an address that leads to no screen, with the way back to the tasks. */
export function NotFoundScreen() {
  const styles = useStyles();
  // The button calls replace rather than push, so this screen gives up its place in the history
  // and going back from the tabs does not land on it again.
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.centre}>
        <Text style={styles.title} accessibilityRole="header">
          Page introuvable
        </Text>
        <Text style={styles.text}>Cette adresse ne mène à aucun écran de Navo.</Text>
        <TouchableOpacity
          style={styles.button}
          onPress={() => router.replace('/(tabs)')}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Retour à la liste des tâches</Text>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/**
 * The centre block takes the whole height inside the safe area, and its gap spaces the three
 * children without margins.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 22, fontFamily: fonts.bold, color: colors.dark },
  text: { fontSize: 15, fontFamily: fonts.regular, color: colors.grey, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.onStrong },
}));
