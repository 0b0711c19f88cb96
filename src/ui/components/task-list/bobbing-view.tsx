/*
 * Moves its children up and down for as long as it is mounted: an effect starts an endless loop on
 * a shared value, and the animated style reads that value as a vertical offset, so React does not
 * render for each frame.
 */
import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { BOB_HEIGHT, BOB_MS } from './bobbing';

const BOB = { duration: BOB_MS, easing: Easing.inOut(Easing.ease) };

export interface BobbingViewProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  accessibilityRole?: 'text';
}

/** A view that rises a little and settles back, again and again, on reanimated's UI thread. */
export function BobbingView({ style, children, accessibilityRole }: BobbingViewProps) {
  const lift = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end. Nothing needs reversing, as each pass ends at 0 where it began: up
    // to -8 in 1000 ms, back in another 1000.
    lift.value = withRepeat(
      withSequence(withTiming(-BOB_HEIGHT, BOB), withTiming(0, BOB)),
      -1,
      false,
    );
    // The loop has no end of its own, so unmounting has to cancel it.
    return () => cancelAnimation(lift);
  }, [lift]);
  const bobStyle = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  return (
    <Animated.View style={[style, bobStyle]} accessibilityRole={accessibilityRole}>
      {children}
    </Animated.View>
  );
}
