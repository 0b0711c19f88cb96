/*
 * Draws a text-only button whose shape is fixed and whose label colour follows the theme and the
 * tone.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fonts } from '@/ui/theme';
import { useColors } from '@/ui/use-theme';

interface SheetButtonProps {
  /**
   * Both the drawn text and the accessible name, so tests and screen readers find the button by
   * it.
   */
  label: string;
  onPress: () => void;
  /** `primary` for the confirming action, `muted` for cancelling. */
  tone?: 'primary' | 'muted';
  /**
   * Blocks presses, fades the button and tells assistive technologies, all from this one flag.
   */
  disabled?: boolean;
}

/** A text button of a sheet's footer ("ANNULER", "TERMINÉ"...). */
export function SheetButton({
  label,
  onPress,
  tone = 'primary',
  disabled = false,
}: SheetButtonProps) {
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Text
        style={[styles.label, { color: tone === 'primary' ? colors.primaryText : colors.grey }]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Nothing here depends on the theme, so the styles are made once; the label's colour is added at
 * render.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  disabled: { opacity: 0.4 },
  label: { fontSize: 14, fontFamily: fonts.semiBold, letterSpacing: 0.5 },
});
