import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

/** Shown for the rest of the run when start-up fails; deliberately without a way out. */
export function InitErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <View style={styles.content} accessibilityRole="alert">
        <Text style={styles.title}>Erreur d&apos;initialisation</Text>
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.hint}>Veuillez redémarrer l&apos;application</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.errorStrong },
  message: { fontSize: 14, fontWeight: 'normal', color: colors.grey },
  hint: { fontSize: 12, fontWeight: 'normal', color: colors.grey },
});
