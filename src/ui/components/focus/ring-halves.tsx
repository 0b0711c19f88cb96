import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { themedStyles } from '@/ui/use-theme';

export const RING_SIZE = 240;
const STROKE = 14;

/**
 * The ring's track and, over it, its two halves: each a disc whose border is coloured on one
 * half, turned (by `right`, `left`) inside a box that shows only its side. Plain views, no
 * drawing library.
 */
export function RingHalves({
  color,
  right,
  left,
}: {
  color: string;
  right: StyleProp<ViewStyle>;
  left: StyleProp<ViewStyle>;
}): ReactNode {
  const styles = useStyles();
  return (
    <>
      <View style={styles.track} />
      <Half side="right" color={color} turn={right} />
      <Half side="left" color={color} turn={left} />
    </>
  );
}

function Half({
  side,
  color,
  turn,
}: {
  side: 'right' | 'left';
  color: string;
  turn: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const [box, disc, coloured] =
    side === 'right'
      ? [styles.rightHalf, styles.rightDisc, { borderTopColor: color, borderRightColor: color }]
      : [styles.leftHalf, styles.leftDisc, { borderBottomColor: color, borderLeftColor: color }];
  return (
    <View style={[styles.half, box]}>
      <View style={[styles.disc, disc, coloured, turn]} testID={`focus-ring-${side}`} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: RING_SIZE / 2,
    borderWidth: STROKE,
    borderColor: colors.muted,
  },
  half: {
    position: 'absolute',
    top: 0,
    width: RING_SIZE / 2,
    height: RING_SIZE,
    overflow: 'hidden',
  },
  rightHalf: { left: RING_SIZE / 2 },
  leftHalf: { left: 0 },
  disc: {
    position: 'absolute',
    top: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: STROKE,
    borderColor: 'transparent',
  },
  rightDisc: { left: -RING_SIZE / 2 },
  leftDisc: { left: 0 },
}));
