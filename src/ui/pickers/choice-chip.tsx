import Ionicons from '@/ui/ionicons';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '@/ui/theme';

import { pickerColors } from './picker-colors';
import { selectedState } from '@/ui/components/selected-state';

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
        <Ionicons name="checkmark" size={14} color={pickerColors.onPrimary} />
      ) : null}
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: pickerColors.border,
    backgroundColor: pickerColors.white,
  },
  selected: { backgroundColor: pickerColors.primary, borderColor: pickerColors.primary },
  label: { fontSize: 13, fontFamily: fonts.medium, color: pickerColors.dark },
  selectedLabel: { color: pickerColors.onPrimary, fontFamily: fonts.semiBold },
});
