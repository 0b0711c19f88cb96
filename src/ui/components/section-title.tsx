/*
 * Draws a section's title in small bold capitals, with the header role so that screen readers
 * present it as a heading.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 12,
    fontFamily: fonts.bold,
    letterSpacing: 1.5,
    color: colors.primaryText,
    marginBottom: 8,
    paddingHorizontal: 4,
  },
});
