import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RippleRingProps } from './ripple-ring';
import { RIPPLE_DURATION_MS, RIPPLE_STAGGER_MS, ringFrame } from './ripple-rings';

const start = ringFrame(0);
const end = ringFrame(1);

// A CSS animation: the browser runs it off the page's main thread, with no script per frame.
// `ease-out` is the curve of the phones' Easing.out(Easing.ease).
const WAVE = [
  {
    '0%': { opacity: start.opacity, transform: `scale(${start.scale})` },
    '100%': { opacity: end.opacity, transform: `scale(${end.scale})` },
  },
];

/** One ring spreading out and fading, again and again. */
export function RippleRing({ index, color, size }: RippleRingProps) {
  return (
    <View
      testID="ripple-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
        },
        delay(index),
      ]}
    />
  );
}

/** react-native-web's own keys for a CSS animation, which React Native's style types lack. */
const css = (style: Record<string, unknown>) => style as ViewStyle;

const delay = (index: number) => css({ animationDelay: `${index * RIPPLE_STAGGER_MS}ms` });

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    opacity: 0,
    ...css({
      animationKeyframes: WAVE,
      animationDuration: `${RIPPLE_DURATION_MS}ms`,
      animationTimingFunction: 'ease-out',
      animationIterationCount: 'infinite',
      animationFillMode: 'both',
    }),
  },
});
