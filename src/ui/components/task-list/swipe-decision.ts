// Run on the animation thread while the finger moves, hence the worklet directives.

export const SWIPE_THRESHOLD = 100;
/** Where a deleted card slides to before it is handed to the store. */
export const EXIT_OFFSET = -500;
export const EXIT_DURATION_MS = 300;
// A unit mass, as Reanimated 4 would otherwise take 4 and let the card wobble.
export const SPRING_BACK = { damping: 15, stiffness: 150, mass: 1 } as const;
/** Horizontal travel that starts a swipe, and vertical travel that leaves it to the scroll. */
export const PAN_ACTIVATION = 10;

/** The card follows the finger to the left only. */
export function swipeOffset(translationX: number): number {
  'worklet';
  return translationX < 0 ? translationX : 0;
}

/** The delete area fades in over the first 100 of travel. */
export function deleteAreaOpacity(offset: number): number {
  'worklet';
  if (offset < -SWIPE_THRESHOLD) return 1;
  return Math.min(1, Math.max(0, -offset / SWIPE_THRESHOLD));
}

/** Released strictly beyond the threshold: the card goes; anything else springs back. */
export function shouldDelete(translationX: number): boolean {
  'worklet';
  return translationX < -SWIPE_THRESHOLD;
}
