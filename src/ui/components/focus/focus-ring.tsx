import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

import { RING_SIZE } from './ring-halves';

/** "24 minutes restantes": what a screen reader hears, changed once a minute, not every second. */
export function remainingLabel(remainingMs: number, caption: string): string {
  const minutes = Math.ceil(Math.max(0, remainingMs) / 60_000);
  return `${minutes} ${minutes > 1 ? 'minutes restantes' : 'minute restante'}, ${caption}`;
}

/**
 * The time left (`children`: the digits, which redraw themselves) in a ring (`arc`, which
 * empties itself as the phase goes by).
 */
export function FocusRing({
  arc,
  label,
  caption,
  children,
}: {
  arc: ReactNode;
  /** What a screen reader hears: the minutes left and the phase. */
  label: string;
  caption: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.frame} accessible accessibilityRole="timer" accessibilityLabel={label}>
      {arc}
      <View style={styles.centre} pointerEvents="none">
        {children}
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Nothing the ring draws reaches past its box.
  frame: { width: RING_SIZE, height: RING_SIZE, alignSelf: 'center', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fonts.medium, fontSize: 15, color: colors.grey, marginTop: 4 },
}));

export const useRingStyles = themedStyles((colors) => ({
  time: {
    fontFamily: fonts.bold,
    fontSize: 48,
    color: colors.dark,
    fontVariant: ['tabular-nums'],
  },
}));
