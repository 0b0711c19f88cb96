const MAX_WIDTH = 320;

/** The side menu covers 85 % of the screen, but never more than 320 units. */
export function sidebarWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.85, MAX_WIDTH);
}
