export const MAX_RIPPLES = 5;
export const RIPPLE_STAGGER_MS = 400;
export const RIPPLE_DURATION_MS = 2000;
export const RIPPLE_START_OPACITY = 0.6;
export const RIPPLE_END_SCALE = 3;

/** How many of the five ring slots are used. */
export function ringCount(numberOfRipples: number): number {
  if (!Number.isFinite(numberOfRipples)) return 0;
  return Math.min(MAX_RIPPLES, Math.max(0, Math.floor(numberOfRipples)));
}

/** A ring's look at progress p (0 to 1) of one repetition. */
export function ringFrame(progress: number): { scale: number; opacity: number } {
  'worklet';
  return {
    scale: 1 + (RIPPLE_END_SCALE - 1) * progress,
    opacity: RIPPLE_START_OPACITY * (1 - progress),
  };
}
