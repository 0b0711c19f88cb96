/*
 * Gives the overview's sections a shared look: a framed container, a heading that screen readers
 * announce as a header, and a text style for sections with nothing to show.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** The white rounded frame the overview's sections sit in. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last in the array, so it overrides the frame's own values where both
  // set the same property.
  return <View style={[styles.card, style]}>{children}</View>;
}

export function CardHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Exported apart from the private styles below, so that the two charts show their empty texts
 * alike.
 */
export const cardStyles = StyleSheet.create({
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    paddingVertical: 24,
  },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark, marginBottom: 12 },
});
