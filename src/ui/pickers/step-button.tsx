/*
 * Draws an icon alone in a 36 by 36 circle and passes touches to `onPress`; while `disabled` it
 * takes no touches, fades to 40 % and is announced as disabled.
 */
import Ionicons from '@/ui/ionicons';
import { TouchableOpacity } from 'react-native';
import { themedStyles, useColors } from '@/ui/use-theme';

/** A round minus or plus button of the pickers' steppers. */
export function StepButton({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: 'add' | 'remove';
  /**
   * Read out, not drawn: with an icon as its whole content, the button has no other name for
   * screen readers.
   */
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.step, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Ionicons name={icon} size={18} color={colors.dark} />
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((colors) => ({
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  disabled: { opacity: 0.4 },
}));
