import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { answerRemovals } from '@/core/actions/sync-run';
import { useSyncStore } from '@/core/stores/sync-store';
import { colors, fonts } from '@/ui/theme';

/** The question a synchronisation asks before removing many tasks here; on every screen. */
export function RemovalQuestion({ top }: { top: number }) {
  const count = useSyncStore((s) => s.removalQuestion);
  if (count === null) return null;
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

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignSelf: 'center',
    maxWidth: 520,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark, lineHeight: 21 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { borderRadius: 999, paddingVertical: 10, paddingHorizontal: 16 },
  primary: { backgroundColor: colors.dark },
  secondary: { backgroundColor: '#F3F4F6' },
  primaryText: { fontSize: 14, fontFamily: fonts.bold, color: '#FFFFFF' },
  secondaryText: { fontSize: 14, fontFamily: fonts.bold, color: colors.dark },
});
