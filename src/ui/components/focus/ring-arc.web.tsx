import { StyleSheet, type ViewStyle } from 'react-native';

import { focusView, phaseLength } from '@/core/domain/focus-timer';

import type { RingArcProps } from './ring-arc';
import { RingHalves } from './ring-halves';
import { stepTiming } from './step-timing';
import { EMPTY_TURN, FULL_TURN, ringAnimations } from './timer-drawing';
import { useDrawingInstant } from './use-focus-clock';

/**
 * The arc of the time left, on the web: each half-disc turns by a CSS step animation of one
 * degree a step, run by the browser with no script, started from the time left at the stored
 * instants. Each tick of the clock, a new run or the tab shown again draws it afresh.
 */
export function RingArc({ clock, run, color }: RingArcProps) {
  const now = useDrawingInstant(clock);
  const view = focusView(run, now);
  const { right, left } = ringAnimations(view.remainingMs, phaseLength(run), !view.paused);
  return (
    <RingHalves
      key={now}
      color={color}
      right={[styles.turning, stepTiming(right)]}
      left={[styles.turning, stepTiming(left)]}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web's own key for a CSS animation, which React Native's style types lack.
  turning: {
    animationKeyframes: [
      {
        '0%': { transform: `rotate(${FULL_TURN}deg)` },
        '100%': { transform: `rotate(${EMPTY_TURN}deg)` },
      },
    ],
  } as unknown as ViewStyle,
});
