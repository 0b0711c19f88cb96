import Ionicons from '@/ui/ionicons';
import { useEffect, useRef } from 'react';
import { type HostInstance, Text, TouchableOpacity } from 'react-native';

import { takeFocusRequest } from '@/ui/a11y/focus-requests';
import { moveFocus } from '@/ui/a11y/move-focus';

import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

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
  const styles = useStyles();
  const colors = useColors();
  const label = `Tâches terminées (${count})`;
  const ref = useRef<HostInstance>(null);
  // A task ticked while the section is closed leaves the screen: focus stays next to where it
  // went, on this header.
  useEffect(() => {
    if (!isOpen && takeFocusRequest((key) => key.startsWith('toggle:'))) moveFocus(ref.current);
    // Only a new count means a task arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);
  return (
    <TouchableOpacity
      ref={ref}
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

const useStyles = themedStyles((colors) => ({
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
    backgroundColor: colors.muted,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.dark },
}));
