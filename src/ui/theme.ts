/**
 * Colours that carry a meaning across the app, each shade defined here once. Text and the icons
 * that carry meaning meet WCAG 2.1 AA where they stand (4.5:1, 3:1 for large text and icons);
 * the ratios below are against white unless said otherwise.
 */
const DARK = '#181C2E';

export const colors = {
  /** The brand orange: fills, rings, the tab bar's selection, the floating button. Never text (2.34:1). */
  primary: '#FE8C00',
  /** Orange text and icons: 5.58:1, 5.02:1 on the light orange grounds (#FFF1E0). */
  primaryText: '#A35200',
  /** Text and icons on an orange fill, which is too light for white: 7.20:1 on the primary. */
  onPrimary: DARK,
  /** Low priority, done: dots, rings and bars. */
  success: '#2F9B65',
  /** Green text, and fills under white text: 6.10:1, 5.37:1 on the light green ground (#E6F4EC). */
  successStrong: '#1B7043',
  /** High and urgent priority, overdue, deletion: dots, rings and bars. */
  error: '#F14141',
  /** Red text, and fills under white text: 6.47:1, 5.66:1 on the light red ground (#FDECEC). */
  errorStrong: '#B91C1C',
  dark: DARK,
  /** Secondary text and icons: 5.74:1, 5.04:1 on the grey chips (#F0F0F0). */
  grey: '#666666',
  /** Placeholders of text fields: 5.33:1, 4.84:1 on the grey fields (#F3F4F6). */
  placeholder: '#6B6B6B',
  /** The lighter orange that the charts' orange fills shade into. */
  primaryGlow: '#FFA64D',
  /** The undone part of a progress ring, and the lighter grey it shades into. */
  track: '#E0E0E0',
  trackGlow: '#F0F0F0',
} as const;

const READABLE: Readonly<Record<string, string>> = {
  [colors.primary]: colors.primaryText,
  [colors.success]: colors.successStrong,
  [colors.error]: colors.errorStrong,
};

/**
 * The shade of a meaning colour (a priority's, a status's) to draw text or a lone icon with: the
 * bright ones are for dots and fills only. Other colours come back as they are.
 */
export function readableShade(color: string): string {
  return READABLE[color] ?? color;
}

/** The Quicksand faces as registered at start-up (note the capital S). */
export const fonts = {
  bold: 'QuickSand-Bold',
  semiBold: 'QuickSand-SemiBold',
  medium: 'QuickSand-Medium',
  regular: 'QuickSand-Regular',
} as const;

/**
 * Largest system font scale for text inside boxes of a fixed size (tab titles, day cells):
 * beyond it the text would spill out. Every other text follows the system setting freely.
 */
export const FIXED_BOX_MAX_FONT_SCALE = 1.3;
