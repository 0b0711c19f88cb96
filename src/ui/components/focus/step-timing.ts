import type { ViewStyle } from 'react-native';

import type { StepAnimation } from './timer-drawing';

/**
 * A step animation's timing as react-native-web's inline CSS animation keys (which React
 * Native's style types lack); the keyframes come with the element's own style.
 */
export function stepTiming(animation: StepAnimation): ViewStyle {
  return {
    animationDuration: `${animation.durationMs}ms`,
    animationDelay: `${animation.delayMs}ms`,
    animationTimingFunction: `steps(${animation.steps}, end)`,
    animationIterationCount: String(animation.iterations),
    animationFillMode: 'both',
    animationPlayState: animation.running ? 'running' : 'paused',
  } as unknown as ViewStyle;
}
