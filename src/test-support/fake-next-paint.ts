import type * as NextPaintModule from '@/core/platform/next-paint';

// Tests have no screen to paint: the wait is one microtask, so that fake timers never hold it.
const replacement = {
  afterNextPaint: () => Promise.resolve(),
} satisfies typeof NextPaintModule;

export const { afterNextPaint } = replacement;
