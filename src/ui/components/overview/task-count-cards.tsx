/*
 * Shows two coloured cards of equal width with the completed and the pending count. The numbers
 * are passed in and shown as they are, zero included.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export interface TaskCountCardsProps {
  completedCount: number;
  pendingCount: number;
}

/**
 * The card is a single accessible element, so a screen reader says "3 Tâches en Attente" in one go
 * instead of stopping at the number and the label. The label is the same plural for every count.
 */
function CountCard({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <View
      style={[styles.card, { backgroundColor: color }]}
      accessible
      accessibilityLabel={`${count} ${label}`}
    >
      <Text style={styles.count}>{count}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The completed and pending counts, side by side. */
export function TaskCountCards({ completedCount, pendingCount }: TaskCountCardsProps) {
  return (
    <View style={styles.row}>
      <CountCard count={completedCount} label="Tâches Complétées" color={colors.successStrong} />
      <CountCard count={pendingCount} label="Tâches en Attente" color={colors.errorStrong} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 16, padding: 16, gap: 4 },
  count: { fontFamily: fonts.bold, fontSize: 28, color: '#FFFFFF' },
  label: { fontFamily: fonts.medium, fontSize: 13, color: '#FFFFFF' },
});
