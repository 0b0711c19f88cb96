/*
 * Shows why start-up failed and which ways of rescuing data apply. describeStartupFailure turns
 * the error into an explanation, an optional file image and a damage flag, and the last two each
 * open one offer. The image can be saved to a file and a damaged database can be replaced from a
 * copy, each only where the platform allows it. The component holds no state of its own.
 */
import { Pressable, Text, View } from 'react-native';

import { canStartFromCopy } from '@/core/actions/start-from-copy';
import { StartFromCopyOffer } from '@/ui/components/start-from-copy-offer';
import { canSaveRecoveryFile, saveRecoveryFile } from '@/ui/startup/recovery-file';
import { describeStartupFailure } from '@/ui/startup/startup-failure';
import { themedStyles } from '@/ui/use-theme';

/** Shown for the rest of the run when start-up fails; the only way out is a restart. */
export function InitErrorScreen({ error, isFontError }: { error: Error; isFontError: boolean }) {
  const styles = useStyles();
  // The image and the damage flag are separate answers: a damaged database whose error has no
  // image gets no save button but can still get the copy offer.
  const { explanation, recoveryImage, damaged } = describeStartupFailure(error, isFontError);
  // The explanation comes before the raw error message so that the readable text is met first. The
  // alert role asks assistive technology to announce the content, and the hint to restart stays
  // whichever offers appear.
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
        {damaged && canStartFromCopy ? <StartFromCopyOffer /> : null}
        <Text style={styles.hint}>Veuillez redémarrer l&apos;application</Text>
      </View>
    </View>
  );
}

/**
 * Titles and buttons use the system font's bold weight here, not the font families from the theme.
 * This screen also handles font errors, so its text must not depend on those fonts being loaded.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.errorStrong },
  explanation: { fontSize: 14, color: colors.dark, textAlign: 'center', marginTop: 12 },
  // The technical message, in small print below what the user can act on.
  message: {
    fontSize: 11,
    fontWeight: 'normal',
    color: colors.grey,
    textAlign: 'center',
    marginTop: 8,
  },
  button: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: colors.onPrimary },
  hint: { fontSize: 12, fontWeight: 'normal', color: colors.grey, marginTop: 12 },
}));
