/*
 * Draws one tappable row of a list panel, with an optional element before a label kept to one
 * line. It holds no state: the caller decides which row is highlighted, and that choice drives
 * both the colours and the selected state given to accessibility.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fonts } from '@/ui/theme';

import { pickerColors } from './picker-colors';
import { selectedState } from '@/ui/components/selected-state';

interface PanelRowProps {
  label: string;
  onPress: () => void;
  /**
   * Left out, the row counts as not selected.
   */
  highlighted?: boolean;
  /** Drawn before the label, e.g. a priority's dot. */
  leading?: ReactNode;
  /** `action` rows ("+ Créer nouvelle") read in the primary colour. */
  tone?: 'plain' | 'action';
}

/** One row of the small list panels (category, priority). */
export function PanelRow({
  label,
  onPress,
  highlighted = false,
  leading,
  tone = 'plain',
}: PanelRowProps) {
  // Later entries of a style array win, so the highlight replaces the row's white ground and the
  // label's plain colour.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.row, highlighted && styles.highlighted]}
      accessibilityRole="button"
      {...selectedState(highlighted)}
    >
      {leading}
      <Text
        style={[
          styles.label,
          highlighted && styles.highlightedLabel,
          tone === 'action' && styles.actionLabel,
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `flexShrink` lets a long label give way to the row's width, where it is cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: pickerColors.white,
  },
  highlighted: { backgroundColor: pickerColors.primaryLight },
  label: { flexShrink: 1, fontSize: 15, fontFamily: fonts.medium, color: pickerColors.dark },
  highlightedLabel: { fontFamily: fonts.semiBold, color: pickerColors.primaryText },
  actionLabel: { fontFamily: fonts.semiBold, color: pickerColors.primaryText },
});
