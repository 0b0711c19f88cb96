import Ionicons from '@/ui/ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { pickerColors } from './picker-colors';

/** A round minus or plus button of the pickers' steppers. */
export function StepButton({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.step, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Ionicons name={icon} size={18} color={pickerColors.dark} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pickerColors.chipGround,
  },
  disabled: { opacity: 0.4 },
});
