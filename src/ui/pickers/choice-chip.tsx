import Ionicons from '@/ui/ionicons';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '@/ui/theme';

import { selectedState } from '@/ui/components/selected-state';
import { themedStyles, useColors } from '@/ui/use-theme';

interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Draws a check mark before the label while selected. */
  checkWhenSelected?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A rounded choice of the picker sheets: filled in the primary colour while highlighted. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  checkWhenSelected = false,
  accessibilityLabel,
  style,
}: ChoiceChipProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.chip, selected && styles.selected, style]}
      accessibilityRole="button"
      // Named by its label alone: the check mark's glyph is no part of the name.
      accessibilityLabel={accessibilityLabel ?? label}
      {...selectedState(selected)}
    >
      {checkWhenSelected && selected ? (
        <Ionicons name="checkmark" size={14} color={colors.onPrimary} />
      ) : null}
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((colors) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { fontSize: 13, fontFamily: fonts.medium, color: colors.dark },
  selectedLabel: { color: colors.onPrimary, fontFamily: fonts.semiBold },
}));
