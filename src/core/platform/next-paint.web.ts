// The web: a frame is painted after its animation frame callbacks. The wait lasts into the
// frame after, so that the frame showing what was just drawn is never held back by the work
// that follows.
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
