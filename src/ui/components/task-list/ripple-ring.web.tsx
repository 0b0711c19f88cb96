import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWebAnimation } from '@/ui/components/use-web-animation';

import type { RippleRingProps } from './ripple-ring';
import { RIPPLE_DURATION_MS, RIPPLE_STAGGER_MS, ringFrame } from './ripple-rings';

const start = ringFrame(0);
const end = ringFrame(1);

// Run by the browser's compositor, with no script per frame. `ease-out` is the curve of the
// phones' Easing.out(Easing.ease).
const WAVE: Keyframe[] = [
  { opacity: start.opacity, transform: `scale(${start.scale})` },
  { opacity: end.opacity, transform: `scale(${end.scale})` },
];

/** One ring spreading out and fading, again and again. */
export function RippleRing({ index, color, size }: RippleRingProps) {
  const timing = useMemo<KeyframeAnimationOptions>(
    () => ({
      duration: RIPPLE_DURATION_MS,
      delay: index * RIPPLE_STAGGER_MS,
      easing: 'ease-out',
      iterations: Infinity,
      // The first look while it waits for its turn.
      fill: 'both',
    }),
    [index],
  );
  const ref = useWebAnimation(WAVE, timing);
  return (
    <View
      ref={ref}
      testID="ripple-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', opacity: 0 },
});
