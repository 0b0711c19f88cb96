/*
 * Draws a warning badge beside the number of overdue tasks and its wording, or nothing at all when
 * that number is zero. The count arrives as a prop, the wording comes from overdueText, and the
 * colours come from the theme through useStyles and useColors.
 */
import Ionicons from '@/ui/ionicons';
import { Text, View } from 'react-native';

import { fonts } from '@/ui/theme';

import { overdueText } from './task-counts';
import { themedStyles, useColors } from '@/ui/use-theme';

/** The overdue count; nothing at all while no task is overdue. */
export function OverdueTaskCard({ overdueCount }: { overdueCount: number }) {
  const styles = useStyles();
  const colors = useColors();
  // Stays below both hooks: React needs the same hooks on every render, and the count can go from
  // 0 to 1 while the component stays mounted.
  if (overdueCount === 0) return null;
  // Shown and spoken alike: 1 gives "Tâche en Retard", 2 gives "Tâches en Retard".
  const label = overdueText(overdueCount);
  return (
    <View style={styles.card} accessible accessibilityLabel={`${overdueCount} ${label}`}>
      <View style={styles.badge}>
        <Ionicons name="warning" size={22} color={colors.onPrimary} />
      </View>
      <View>
        <Text style={styles.count}>{overdueCount}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 16,
    padding: 16,
    backgroundColor: colors.primaryWash,
    borderWidth: 1,
    borderColor: colors.primaryFaint,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: fonts.bold, fontSize: 24, color: colors.primaryText },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
}));
