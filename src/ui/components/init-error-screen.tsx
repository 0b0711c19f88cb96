import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';
import { canSaveRecoveryFile, saveRecoveryFile } from '@/ui/startup/recovery-file';
import { describeStartupFailure } from '@/ui/startup/startup-failure';

/** Shown for the rest of the run when start-up fails; the only way out is a restart. */
export function InitErrorScreen({ error, isFontError }: { error: Error; isFontError: boolean }) {
  const { explanation, recoveryImage } = describeStartupFailure(error, isFontError);
  return (
    <View style={styles.page}>
      <View style={styles.content} accessibilityRole="alert">
        <Text style={styles.title}>Erreur d&apos;initialisation</Text>
        <Text style={styles.explanation}>{explanation}</Text>
        <Text style={styles.message}>{error.message}</Text>
        {recoveryImage && canSaveRecoveryFile ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => saveRecoveryFile(recoveryImage)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Enregistrer une copie du fichier</Text>
          </Pressable>
        ) : null}
        <Text style={styles.hint}>Veuillez redémarrer l&apos;application</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#F14141' },
  explanation: {
    fontSize: 14,
    fontWeight: 'normal',
    color: '#444',
    textAlign: 'center',
    marginTop: 12,
  },
  message: { fontSize: 11, fontWeight: 'normal', color: '#666', textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#FFFFFF' },
  hint: { fontSize: 12, fontWeight: 'normal', color: '#999', marginTop: 12 },
});
