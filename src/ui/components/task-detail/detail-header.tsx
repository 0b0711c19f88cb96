/*
 * Draws the title bar of the task detail screen, and the card that tells the user a task was not
 * found. Neither one navigates by itself: both hand the tap to the `onBack` they are given. They
 * share one set of styles, and the card borrows its surface from `useCardStyles`.
 */
import Ionicons from '@/ui/ionicons';
import { Text, TouchableOpacity, View } from 'react-native';

import { fonts } from '@/ui/theme';

import { useCardStyles } from './detail-cards';
import { themedStyles, useColors } from '@/ui/use-theme';

export function DetailHeader({ onBack }: { onBack: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.header}>
      <TouchableOpacity
        onPress={onBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Revenir à l'écran précédent"
      >
        <Ionicons name="arrow-back" size={24} color={colors.dark} />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        Détails de la tâche
      </Text>
    </View>
  );
}

/**
 * The shared card gives the background and the corner radius. Its 16-point padding gives way to 32
 * at the sides and 24 above and below, because the horizontal and vertical paddings win over the
 * general one.
 */
export function NotFoundCard({ onBack }: { onBack: () => void }) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <View style={[cardStyles.card, styles.notFound]}>
        <Text style={styles.notFoundText}>Tâche introuvable</Text>
        <TouchableOpacity onPress={onBack} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>Retour</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `centre` fills its parent through `flex: 1`, so the card sits mid-screen only if that parent has
 * a height to give.
 */
const useStyles = themedStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20 },
  back: { padding: 4 },
  title: { fontSize: 20, fontFamily: fonts.bold, color: colors.dark },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  notFound: { alignItems: 'center', gap: 16, paddingHorizontal: 32, paddingVertical: 24 },
  notFoundText: { fontSize: 18, fontFamily: fonts.semiBold, color: colors.dark },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.onPrimary },
}));
