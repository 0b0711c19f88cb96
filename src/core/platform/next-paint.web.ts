import type { NextPaint } from './next-paint-types';

const nextPaint = {
  // The web: a frame is painted after its animation frame callbacks. The wait lasts into the
  // frame after, so that the frame showing what was just drawn is never held back by the work
  // that follows.
  afterNextPaint: () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
    ),
} satisfies NextPaint;

export const { afterNextPaint }: NextPaint = nextPaint;
