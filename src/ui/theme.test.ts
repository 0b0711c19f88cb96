/*
 * Checks that the theme's text shades stay legible on the grounds listed here, by computing
 * contrast from the hex values. It also checks the mapping from bright colours to their readable
 * shades. A new ground is covered only once it is added to these lists.
 */
import { colors, readableShade } from './theme';

/** WCAG 2.1 contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Each channel is scaled to 0–1 and made linear before weighting; the offsets 1, 3 and 5 skip
  // the "#".
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Lighter first, so the ratio is at least 1 whatever the argument order: black and white give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// The grounds each shade is drawn on somewhere in the app: white, and the light tints of cards,
// chips, badges and highlighted rows.
const WHITE = '#FFFFFF';
const ORANGE_TINTS = ['#FFF1E0', '#FFF3E5', '#FFF4E6', '#FFF7ED'];
const GREY_GROUNDS = ['#F0F0F0', '#F3F4F6', '#F5F5F5', '#F7F7F9', '#F9FAFB'];

describe('theme contrast', () => {
  it('is measured the way WCAG defines it', () => {
    expect(contrast('#000000', WHITE)).toBeCloseTo(21, 5);
    expect(contrast(colors.primary, WHITE)).toBeCloseTo(2.34, 2);
  });

  it.each([
    ['primaryText', colors.primaryText, [WHITE, ...ORANGE_TINTS]],
    ['onPrimary', colors.onPrimary, [colors.primary]],
    ['successStrong', colors.successStrong, [WHITE, '#E6F4EC']],
    ['errorStrong', colors.errorStrong, [WHITE, '#FDECEC', '#FDE7E7']],
    ['white on successStrong', WHITE, [colors.successStrong]],
    ['white on errorStrong', WHITE, [colors.errorStrong]],
    ['grey', colors.grey, [WHITE, ...GREY_GROUNDS, ...ORANGE_TINTS]],
    ['placeholder', colors.placeholder, [WHITE, ...GREY_GROUNDS]],
  ])('%s reads at 4.5:1 or more on its grounds', (_, shade, grounds) => {
    // Collecting the failing grounds, instead of asserting a boolean, makes a failed run name
    // them.
    const failing = grounds.filter((ground) => contrast(shade, ground) < 4.5);
    expect(failing).toEqual([]);
  });

  // dark has no entry in the mapping, so it stands for the colours returned unchanged.
  it('gives each bright meaning colour its readable shade, and other colours back', () => {
    expect([colors.primary, colors.success, colors.error, colors.dark].map(readableShade)).toEqual([
      colors.primaryText,
      colors.successStrong,
      colors.errorStrong,
      colors.dark,
    ]);
  });
});
