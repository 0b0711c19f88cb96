/*
 * Asks whether tasks deleted on the server should be deleted here too, and passes the answer to
 * the synchronisation. The store's `removalQuestion` holds the number of tasks and decides by
 * itself whether the card is shown; the component keeps no state of its own.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { answerRemovals } from '@/core/actions/sync-run';
import { useSyncStore } from '@/core/stores/sync-store';
import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/** The question a synchronisation asks before removing many tasks here; on every screen. */
export function RemovalQuestion({ top }: { top: number }) {
  const styles = useStyles();
  const count = useSyncStore((s) => s.removalQuestion);
  // Only null means that there is no question; a count of 0 would still draw the card. Since the
  // buttons do not hide anything themselves, the card goes away when the store returns to null.
  if (count === null) return null;
  // `as const` keeps the literal types 'delete' and 'keep' instead of widening them to string.
  // Keeping the tasks gets the stronger, dark button.
  const choices = [
    { title: 'Supprimer', choice: 'delete' as const, style: styles.secondary },
    { title: 'Garder et renvoyer', choice: 'keep' as const, style: styles.primary },
  ];
  return (
    <View style={[styles.card, { top }]} role="alertdialog" aria-labelledby="sync-removal-question">
      <Text style={styles.text} nativeID="sync-removal-question" accessibilityRole="alert">
        {`Le serveur a supprimé ${count} tâches. Les supprimer aussi ici ?`}
      </Text>
      <View style={styles.row}>
        {choices.map(({ title, choice, style }) => (
          <TouchableOpacity
            key={choice}
            style={[styles.button, style]}
            onPress={() => void answerRemovals(choice)}
            accessibilityRole="button"
            accessibilityLabel={title}
          >
            <Text style={choice === 'keep' ? styles.primaryText : styles.secondaryText}>
              {title}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * With 12 units on each side, a 360-unit screen gives a card 336 wide; wider screens stop at 520.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignSelf: 'center',
    maxWidth: 520,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark, lineHeight: 21 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { borderRadius: 999, paddingVertical: 10, paddingHorizontal: 16 },
  primary: { backgroundColor: colors.dark },
  secondary: { backgroundColor: colors.muted },
  primaryText: { fontSize: 14, fontFamily: fonts.bold, color: colors.onStrong },
  secondaryText: { fontSize: 14, fontFamily: fonts.bold, color: colors.dark },
}));
