/*
 * Draws an alert banner over the top of the screen and passes the same text to the announcement
 * hook, so the shown and the announced wording come from one constant.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlertAnnouncement } from '@/ui/a11y/alert-announcement';
import { themedStyles } from '@/ui/use-theme';

export const SAVE_FAILURE_TEXT =
  "Vos dernières modifications n'ont pas pu être enregistrées : l'espace de stockage est peut-être plein. Elles restent affichées et un nouvel essai est fait automatiquement ; ne fermez pas la page.";

/** Stays on top of every screen until a save succeeds again. */
export function SaveFailureNotice() {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  useAlertAnnouncement(SAVE_FAILURE_TEXT);
  // The inset pads the banner instead of moving it, so its ground still reaches the screen's upper
  // edge: with a top inset of 47, the text starts at 55.
  return (
    <View style={[styles.banner, { paddingTop: top + 8 }]} accessibilityRole="alert">
      <Text style={styles.text}>{SAVE_FAILURE_TEXT}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: colors.errorStrong,
    zIndex: 900,
  },
  text: { color: colors.onStrong, fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
}));
