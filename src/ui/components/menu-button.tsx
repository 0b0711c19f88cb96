/*
 * Draws a 48 by 48 icon button and hands each press to the caller's onPress, keeping no menu state
 * of its own. The glyph has no text, so the accessibility label is what names the button.
 */
import Ionicons from '@/ui/ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useColors } from '@/ui/use-theme';

/** Opens the side menu. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Ouvrir le menu"
    >
      <Ionicons name="menu" size={26} color={colors.dark} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Square, like the search field's height.
  button: {
    width: 48,
    height: 48,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
