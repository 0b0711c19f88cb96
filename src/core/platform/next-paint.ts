import type { NextPaint } from './next-paint-types';

const nextPaint = {
  // Phones: a first screenful is drawn by the native side on its own thread; the next
  // macrotask is enough for the JS thread to hand it over.
  afterNextPaint: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
} satisfies NextPaint;

export const { afterNextPaint }: NextPaint = nextPaint;
