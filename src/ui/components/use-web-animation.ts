import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Runs `keyframes` on the element a react-native-web view draws, as a Web Animation, while
 * `running` holds. Keep both arguments stable (module constants or memoised): a new one starts
 * the animation again.
 *
 * Not a CSS animation: each repetition of one fires `animationiteration`, and since React listens
 * for that event at its root, Chromium then wakes the page's main thread for several frames
 * around every repetition. A Web Animation fires no such event, so the compositor runs it with
 * the main thread asleep.
 */
export function useWebAnimation(
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
  running = true,
): RefObject<HostInstance | null> {
  const ref = useRef<HostInstance>(null);
  // Before the first paint, so that the first frame already shows the animation.
  useLayoutEffect(() => {
    const element = ref.current as unknown as Partial<Element> | null;
    if (!running || typeof element?.animate !== 'function') return;
    const animation = element.animate(keyframes, timing);
    return () => animation.cancel();
  }, [keyframes, timing, running]);
  return ref;
}
