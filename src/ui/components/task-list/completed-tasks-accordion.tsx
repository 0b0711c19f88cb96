import Ionicons from '@/ui/ionicons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors, fonts } from '@/ui/theme';

interface CompletedTasksAccordionProps {
  count: number;
  isOpen: boolean;
  onToggle: () => void;
}

/**
 * The header row of the completed section. Its cards are rows of the list itself, drawn after
 * it while it is open, so that a long completed section stays virtualised.
 */
export function CompletedTasksAccordion({ count, isOpen, onToggle }: CompletedTasksAccordionProps) {
  const label = `Tâches terminées (${count})`;
  return (
    <TouchableOpacity
      style={styles.header}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={isOpen}
    >
      <Text style={styles.title}>{label}</Text>
      <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colors.dark} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
  },
  title: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.dark },
});
