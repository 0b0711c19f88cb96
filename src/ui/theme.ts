/** Colours that carry a meaning across the app. */
export const colors = {
  /** Selection, medium priority, in-progress status. */
  primary: '#FE8C00',
  /** Low priority, done. */
  success: '#2F9B65',
  /** High and urgent priority, overdue, deletion. */
  error: '#F14141',
  dark: '#181C2E',
  grey: '#878787',
} as const;

/** The Quicksand faces as registered at start-up (note the capital S). */
export const fonts = {
  bold: 'QuickSand-Bold',
  semiBold: 'QuickSand-SemiBold',
  medium: 'QuickSand-Medium',
  regular: 'QuickSand-Regular',
  light: 'QuickSand-Light',
} as const;

/**
 * Largest system font scale for text inside boxes of a fixed size (tab titles, day cells):
 * beyond it the text would spill out. Every other text follows the system setting freely.
 */
export const FIXED_BOX_MAX_FONT_SCALE = 1.3;
