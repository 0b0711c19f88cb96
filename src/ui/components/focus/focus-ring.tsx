import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

const SIZE = 240;
const STROKE = 14;

/**
 * The degrees of the ring still drawn (the time left, clockwise from the top), in whole
 * degrees: a 25-minute session moves it by a quarter of a degree a second, so it is redrawn
 * only when the change can be seen.
 */
export function ringDegrees(progress: number): number {
  return Math.round(360 * (1 - Math.min(1, Math.max(0, progress))));
}

/**
 * Each half of the ring is a disc whose border is coloured on one half, turned inside a box that
 * shows only its side: plain views, no drawing library, two transforms per change.
 */
const Arc = memo(function Arc({ degrees, color }: { degrees: number; color: string }) {
  const styles = useStyles();
  const right = Math.min(degrees, 180) - 135;
  const left = Math.max(0, degrees - 180) - 135;
  return (
    <>
      <View style={styles.track} />
      <View style={[styles.half, styles.rightHalf]}>
        <View
          style={[
            styles.disc,
            styles.rightDisc,
            { borderTopColor: color, borderRightColor: color },
            { transform: [{ rotate: `${right}deg` }] },
          ]}
        />
      </View>
      <View style={[styles.half, styles.leftHalf]}>
        <View
          style={[
            styles.disc,
            styles.leftDisc,
            { borderBottomColor: color, borderLeftColor: color },
            { transform: [{ rotate: `${left}deg` }] },
          ]}
        />
      </View>
    </>
  );
});

/** "24 minutes restantes": what a screen reader hears, changed once a minute, not every second. */
export function remainingLabel(remainingMs: number, caption: string): string {
  const minutes = Math.ceil(Math.max(0, remainingMs) / 60_000);
  return `${minutes} ${minutes > 1 ? 'minutes restantes' : 'minute restante'}, ${caption}`;
}

/**
 * The time left (`children`: the digits, which redraw themselves each second) in a ring that
 * empties as the phase goes by.
 */
export function FocusRing({
  degrees,
  label,
  caption,
  color,
  children,
}: {
  degrees: number;
  /** What a screen reader hears: the minutes left and the phase. */
  label: string;
  caption: string;
  color: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.frame} accessible accessibilityRole="timer" accessibilityLabel={label}>
      <Arc degrees={degrees} color={color} />
      <View style={styles.centre} pointerEvents="none">
        {children}
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // The web's layout of the second-by-second text stops at the ring's box.
  frame: { width: SIZE, height: SIZE, alignSelf: 'center', overflow: 'hidden' },
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: colors.muted,
  },
  half: { position: 'absolute', top: 0, width: SIZE / 2, height: SIZE, overflow: 'hidden' },
  rightHalf: { left: SIZE / 2 },
  leftHalf: { left: 0 },
  disc: {
    position: 'absolute',
    top: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: 'transparent',
  },
  rightDisc: { left: -SIZE / 2 },
  leftDisc: { left: 0 },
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
