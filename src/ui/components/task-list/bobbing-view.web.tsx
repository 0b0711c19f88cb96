import { View } from 'react-native';

import { useReducedMotion } from '@/ui/a11y/use-reduced-motion';
import { useWebAnimation } from '@/ui/components/use-web-animation';

import { BOB_HEIGHT, BOB_MS } from './bobbing';
import type { BobbingViewProps } from './bobbing-view';

// Run by the browser's compositor, with no script per frame: the phones' rise and fall of
// BOB_MS each, each eased in and out.
const BOB: Keyframe[] = [
  { transform: 'translateY(0px)', easing: 'ease-in-out' },
  { transform: `translateY(-${BOB_HEIGHT}px)`, easing: 'ease-in-out' },
  { transform: 'translateY(0px)' },
];
const TIMING: KeyframeAnimationOptions = { duration: BOB_MS * 2, iterations: Infinity };

/** A view that rises a little and settles back, again and again; it keeps still for users who
 * asked for reduced motion, as reanimated makes it on the phones. */
export function BobbingView({ style, children, accessibilityRole }: BobbingViewProps) {
  const ref = useWebAnimation(BOB, TIMING, !useReducedMotion());
  return (
    <View ref={ref} style={style} accessibilityRole={accessibilityRole}>
      {children}
    </View>
  );
}
