/*
 * Supplies the frame, the heading and the empty-message style that the overview's charts share, so
 * they look alike. The heading carries the header role, which lets screen readers jump between
 * sections.
 */
import type { ReactNode } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/** The white rounded frame the overview's sections sit in. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  // Later entries win, so a caller's style can override the frame's own values.
  return <View style={[styles.card, style]}>{children}</View>;
}

export function CardHeading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Exported because each chart writes its own empty message inside the card.
 */
export const useCardStyles = themedStyles((colors) => ({
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    paddingVertical: 24,
  },
}));

/**
 * The shadow properties draw the shadow on iOS, elevation on Android.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark, marginBottom: 12 },
}));
