/*
 * Covers both sides of the cap: 376 × 0.85 = 319.6 stays, 500 × 0.85 = 425 becomes 320.
 */
import { sidebarWidth } from './sidebar-width';

describe('sidebarWidth', () => {
  it.each([
    [300, 255],
    [376, 319.6],
    [500, 320],
    [1024, 320],
  ])('a %s-wide screen gets a %s-wide panel', (screen, panel) => {
    expect(sidebarWidth(screen)).toBeCloseTo(panel, 6);
  });
});
