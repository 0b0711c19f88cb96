import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, fonts } from '@/ui/theme';

const SIZE = 240;
const STROKE = 14;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The dash offset that leaves `progress` (0 to 1) of the ring drawn as gone, in whole points:
 * a 25-minute session moves the arc by half a point a second, so it is redrawn only when the
 * change can be seen.
 */
export function ringOffset(progress: number): number {
  return Math.round(CIRCUMFERENCE * Math.min(1, Math.max(0, progress)));
}

const Arc = memo(function Arc({ offset, color }: { offset: number; color: string }) {
  return (
    <Svg width={SIZE} height={SIZE}>
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke="#F0F0F0"
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        strokeDashoffset={offset}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </Svg>
  );
});

/** "24 minutes restantes": what a screen reader hears, changed once a minute, not every second. */
export function remainingLabel(remainingMs: number, caption: string): string {
  const minutes = Math.ceil(Math.max(0, remainingMs) / 60_000);
  return `${minutes} ${minutes > 1 ? 'minutes restantes' : 'minute restante'}, ${caption}`;
}

/**
 * The time left, in a ring that empties as the phase goes by. Redrawn once a second: the text
 * always, the arc when it has moved by a point.
 */
export const FocusRing = memo(function FocusRing({
  progress,
  remainingMs,
  time,
  caption,
  color,
}: {
  progress: number;
  remainingMs: number;
  time: string;
  caption: string;
  color: string;
}) {
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={remainingLabel(remainingMs, caption)}
    >
      <Arc offset={ringOffset(progress)} color={color} />
      <View style={styles.centre} pointerEvents="none">
        <Text style={styles.time} testID="focus-time">
          {time}
        </Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The web's layout of the second-by-second text stops at the ring's box.
  frame: { width: SIZE, height: SIZE, alignSelf: 'center', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: fonts.bold, fontSize: 48, color: colors.dark, fontVariant: ['tabular-nums'] },
  caption: { fontFamily: fonts.medium, fontSize: 15, color: colors.grey, marginTop: 4 },
});
