/*
 * Shows two coloured cards in a row, one for finished tasks and one for those still waiting.
 * TaskCountCards chooses the wording and the theme colour, and CountCard draws each box from them.
 * The counts come ready-made as props.
 */
import { Text, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

export interface TaskCountCardsProps {
  completedCount: number;
  /**
   * Cancelled tasks are part of this count.
   */
  pendingCount: number;
}

/**
 * Grouped as one accessible element, so that a screen reader says "3 Tâches Complétées" in one go
 * instead of stopping at the number and then at the label.
 */
function CountCard({ count, label, color }: { count: number; label: string; color: string }) {
  const styles = useStyles();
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
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <CountCard count={completedCount} label="Tâches Complétées" color={colors.successStrong} />
      <CountCard count={pendingCount} label="Tâches en Attente" color={colors.errorStrong} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 16, padding: 16, gap: 4 },
  count: { fontFamily: fonts.bold, fontSize: 28, color: colors.onStrong },
  label: { fontFamily: fonts.medium, fontSize: 13, color: colors.onStrong },
}));
