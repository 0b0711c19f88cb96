/**
 * Every colour of the app, one table per theme. Text and the icons that carry meaning meet WCAG
 * 2.1 AA where they stand (4.5:1, 3:1 for large text and icons) in both themes; the accent's
 * text shades are not written down but computed for 4.5:1 on the grounds they are drawn on.
 */
import { contrastRatio, mix, withAlpha } from './colour-math';

export type SchemeName = 'light' | 'dark';
export type AppearanceChoice = 'system' | 'light' | 'dark';
export type AccentId = 'orange' | 'blue' | 'teal' | 'violet' | 'pink' | 'slate';

/** The colours that do not depend on the accent. */
interface BasePalette {
  /** Ground of the screens. */
  background: string;
  /** Ground around the phone-wide column of a wide browser window. */
  frame: string;
  /** Ground of cards, sheets, bars and the side menu. */
  surface: string;
  /** Ground of chips, fields and quiet buttons. */
  muted: string;
  /** Ground of a row or card set a little apart from the surface. */
  subtle: string;
  border: string;
  /** Borders of fields, switch tracks when off, the dot of a card with no choice yet. */
  borderStrong: string;
  shadow: string;
  backdrop: string;
  /** Main text. */
  dark: string;
  /** Secondary text and icons. */
  grey: string;
  placeholder: string;
  /** Chevrons and unfocused tab icons. */
  iconMuted: string;
  /** Low priority, done: dots, rings and bars. */
  success: string;
  /** Green text, and fills under `onStrong` text. */
  successStrong: string;
  successTint: string;
  /** High and urgent priority, overdue, deletion: dots, rings and bars. */
  error: string;
  /** Red text, and fills under `onStrong` text. */
  errorStrong: string;
  errorTint: string;
  /** Text on the strong green and red fills, and on a fill of the main text's colour. */
  onStrong: string;
  /** Text on a fill of the main text's colour (the dark buttons of the light theme). */
  onDark: string;
  /** The calendar's priority dots. */
  dotLow: string;
  dotMedium: string;
  dotHigh: string;
  dotUrgent: string;
  dotOther: string;
  dotMore: string;
  /** The overview's category donut, in order. */
  chart: readonly string[];
  /** The undone part of a progress ring, and the lighter shade it shades into. */
  track: string;
  trackGlow: string;
}

/** Everything a screen draws with: the base table and the accent's shades for this theme. */
export interface Palette extends BasePalette {
  /** The accent as a fill: rings, the tab bar's selection, the floating button. Never text. */
  primary: string;
  /** Accent text and icons, 4.5:1 on every ground the accent's text stands on. */
  primaryText: string;
  /** Text and icons on an accent fill. */
  onPrimary: string;
  /** Opaque light accent grounds: highlighted rows and chips. */
  primaryTint: string;
  primaryTintStrong: string;
  /** See-through accent grounds: icon boxes, the focused tab. */
  primaryWash: string;
  primaryFaint: string;
  /** The lighter end of the accent's gradients in the charts. */
  primaryGlow: string;
}

export interface Theme {
  scheme: SchemeName;
  accent: AccentId;
  colors: Palette;
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const INK = '#181C2E';

const LIGHT: BasePalette = {
  background: '#FAFAFA',
  frame: '#E5E7EB',
  surface: WHITE,
  muted: '#F3F4F6',
  subtle: '#F9FAFB',
  border: '#E5E7EB',
  borderStrong: '#D1D5DB',
  shadow: BLACK,
  backdrop: 'rgba(0, 0, 0, 0.5)',
  dark: INK,
  grey: '#666666',
  placeholder: '#6B6B6B',
  iconMuted: '#9CA3AF',
  success: '#2F9B65',
  successStrong: '#1B7043',
  successTint: '#E6F4EC',
  error: '#F14141',
  errorStrong: '#B91C1C',
  errorTint: '#FDECEC',
  onStrong: WHITE,
  onDark: WHITE,
  dotLow: '#10B981',
  dotMedium: '#3B82F6',
  dotHigh: '#F59E0B',
  dotUrgent: '#EF4444',
  dotOther: '#6B7280',
  dotMore: '#9CA3AF',
  chart: ['#2F9B65', '#E91E63', '#FE8C00', '#2196F3', '#9C27B0', '#F14141'],
  track: '#E0E0E0',
  trackGlow: '#F0F0F0',
};

const DARK: BasePalette = {
  background: '#111217',
  frame: '#050608',
  surface: '#1B1D24',
  muted: '#272A33',
  subtle: '#22252D',
  border: '#343844',
  borderStrong: '#4A4F5C',
  shadow: BLACK,
  backdrop: 'rgba(0, 0, 0, 0.65)',
  dark: '#ECEDF2',
  grey: '#A9ADB9',
  placeholder: '#9A9FAB',
  iconMuted: '#878C99',
  success: '#3DBE7E',
  successStrong: '#5FD39A',
  successTint: '#17352A',
  error: '#F25C5C',
  errorStrong: '#FF8A8A',
  errorTint: '#3A1C1F',
  onStrong: '#111217',
  onDark: '#111217',
  dotLow: '#34D399',
  dotMedium: '#60A5FA',
  dotHigh: '#FBBF24',
  dotUrgent: '#F87171',
  dotOther: '#9CA3AF',
  dotMore: '#6B7280',
  chart: ['#3DBE7E', '#F06292', '#FE8C00', '#42A5F5', '#BA68C8', '#F25C5C'],
  track: '#343844',
  trackGlow: '#272A33',
};

export const BASE_PALETTES: Readonly<Record<SchemeName, BasePalette>> = {
  light: LIGHT,
  dark: DARK,
};

export interface Accent {
  id: AccentId;
  /** What the settings screen calls it. */
  label: string;
  /** The fill, the same in both themes. */
  fill: string;
}

/** The six accents, the brand orange first (the default). */
export const ACCENTS: readonly Accent[] = [
  { id: 'orange', label: 'Orange', fill: '#FE8C00' },
  { id: 'blue', label: 'Bleu', fill: '#3B82F6' },
  { id: 'teal', label: 'Turquoise', fill: '#14B8A6' },
  { id: 'violet', label: 'Violet', fill: '#9D6BFF' },
  { id: 'pink', label: 'Rose', fill: '#EC4899' },
  { id: 'slate', label: 'Ardoise', fill: '#64748B' },
];
export const DEFAULT_ACCENT: AccentId = 'orange';

export function accentById(id: string): Accent {
  return ACCENTS.find((accent) => accent.id === id) ?? ACCENTS[0]!;
}

const AA_TEXT = 4.5;

/**
 * The shade of `colour` nearest to it that reads at 4.5:1 on every ground of `grounds`: darkened
 * towards black on light grounds, lightened towards white on dark ones. Opaque #RRGGBB only.
 */
export function readableTextShade(colour: string, grounds: readonly string[]): string {
  const lightGrounds = grounds.every((g) => contrastRatio(g, BLACK) >= contrastRatio(g, WHITE));
  const target = lightGrounds ? BLACK : WHITE;
  for (let step = 0; step <= 100; step += 1) {
    const shade = mix(colour, target, step / 100);
    if (grounds.every((ground) => contrastRatio(shade, ground) >= AA_TEXT)) return shade;
  }
  return target;
}

/** Text on a fill: the main text colour of the light theme or white, whichever reads better. */
export function textOnFill(fill: string): string {
  return contrastRatio(INK, fill) >= contrastRatio(WHITE, fill) ? INK : WHITE;
}

/** The grounds accent text stands on: the screens, the cards and the accent's own light tints. */
export function accentTextGrounds(base: BasePalette, fill: string): string[] {
  return [
    base.background,
    base.surface,
    base.muted,
    base.subtle,
    accentTint(base, fill, TINT),
    accentTint(base, fill, TINT_STRONG),
    mix(base.surface, fill, WASH),
  ];
}

const TINT = 0.1;
const TINT_STRONG = 0.24;
const WASH = 0.12;
const FAINT = 0.22;

function accentTint(base: BasePalette, fill: string, amount: number): string {
  return mix(base.surface, fill, amount);
}

function buildPalette(scheme: SchemeName, accent: Accent): Palette {
  const base = BASE_PALETTES[scheme];
  return {
    ...base,
    primary: accent.fill,
    primaryText: readableTextShade(accent.fill, accentTextGrounds(base, accent.fill)),
    onPrimary: textOnFill(accent.fill),
    primaryTint: accentTint(base, accent.fill, TINT),
    primaryTintStrong: accentTint(base, accent.fill, TINT_STRONG),
    primaryWash: withAlpha(accent.fill, WASH),
    primaryFaint: withAlpha(accent.fill, FAINT),
    primaryGlow: mix(accent.fill, WHITE, 0.3),
  };
}

const built = new Map<string, Theme>();

/** The theme for a scheme and an accent; the same object each time, so it can key caches. */
export function themeFor(scheme: SchemeName, accentId: string): Theme {
  const accent = accentById(accentId);
  const key = `${scheme}:${accent.id}`;
  let theme = built.get(key);
  if (!theme) {
    theme = { scheme, accent: accent.id, colors: buildPalette(scheme, accent) };
    built.set(key, theme);
  }
  return theme;
}

/** The scheme an appearance choice gives, `system` following the phone (light when unknown). */
export function schemeFor(choice: AppearanceChoice, system: string | null | undefined): SchemeName {
  if (choice === 'light' || choice === 'dark') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** The light theme in the brand orange: what the app draws when nothing else is known. */
export const DEFAULT_THEME = themeFor('light', DEFAULT_ACCENT);

const READABLE_KEYS = [
  ['primary', 'primaryText'],
  ['success', 'successStrong'],
  ['error', 'errorStrong'],
] as const;

/**
 * The shade of a meaning colour (a priority's, a status's) to draw text or a lone icon with: the
 * bright ones are for dots and fills only. Other colours come back as they are.
 */
export function readableShade(palette: Palette, colour: string): string {
  const pair = READABLE_KEYS.find(([fill]) => palette[fill] === colour);
  return pair ? palette[pair[1]] : colour;
}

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
