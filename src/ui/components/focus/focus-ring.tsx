import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, fonts } from '@/ui/theme';

const SIZE = 240;
const STROKE = 14;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The dash offset that leaves `progress` (0 to 1) of the ring drawn as gone. */
export function ringOffset(progress: number): number {
  return CIRCUMFERENCE * Math.min(1, Math.max(0, progress));
}

/**
 * The time left, in a ring that empties as the phase goes by. Redrawn once a second: only the
 * one arc and the text change.
 */
export const FocusRing = memo(function FocusRing({
  progress,
  time,
  caption,
  color,
}: {
  progress: number;
  time: string;
  caption: string;
  color: string;
}) {
  return (
    <View style={styles.frame} accessibilityRole="timer" accessibilityLabel={`${time}, ${caption}`}>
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
          strokeDashoffset={ringOffset(progress)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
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
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: fonts.bold, fontSize: 48, color: colors.dark },
  caption: { fontFamily: fonts.medium, fontSize: 15, color: colors.grey, marginTop: 4 },
});
