// The web: the page is painted after the animation frame callbacks; a timeout set in one runs
// once that frame is on screen.
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
