/*
 * Draws one tappable row of a list panel: an optional leading node, then a label kept to a single
 * line. The row holds no state, so the caller decides what is highlighted and handles the tap. A
 * highlight changes the ground and the label, and also goes through selectedState, which is how
 * tests and assistive technology can tell the chosen row.
 */
import type { ReactNode } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { fonts } from '@/ui/theme';

import { selectedState } from '@/ui/components/selected-state';
import { themedStyles } from '@/ui/use-theme';

interface PanelRowProps {
  label: string;
  onPress: () => void;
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
  const styles = useStyles();
  // Later entries of a style array override earlier ones and `false` is skipped, so the highlight
  // and action styles replace only the properties they name.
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
 * `flexShrink` lets a long label give way beside the leading node, so it is cut short instead of
 * pushing past the row.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
  },
  highlighted: { backgroundColor: colors.primaryTint },
  label: { flexShrink: 1, fontSize: 15, fontFamily: fonts.medium, color: colors.dark },
  highlightedLabel: { fontFamily: fonts.semiBold, color: colors.primaryText },
  actionLabel: { fontFamily: fonts.semiBold, color: colors.primaryText },
}));
