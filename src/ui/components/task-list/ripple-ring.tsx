import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { RIPPLE_DURATION_MS, RIPPLE_STAGGER_MS, ringFrame } from './ripple-rings';

export interface RippleRingProps {
  /** The ring's place in the wave: each starts a stagger after the one before. */
  index: number;
  color: string;
  size: number;
}

/** One ring spreading out and fading, again and again, on reanimated's UI thread. */
export function RippleRing({ index, color, size }: RippleRingProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(
      index * RIPPLE_STAGGER_MS,
      withRepeat(
        withTiming(1, { duration: RIPPLE_DURATION_MS, easing: Easing.out(Easing.ease) }),
        -1,
        false,
      ),
    );
    return () => cancelAnimation(progress);
  }, [index, progress]);
  const style = useAnimatedStyle(() => {
    const frame = ringFrame(progress.value);
    return { opacity: frame.opacity, transform: [{ scale: frame.scale }] };
  });
  return (
    <Animated.View
      testID="ripple-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute' } });
