/*
 * Checks the colour arithmetic first, then the themes made for every pair of scheme and accent,
 * against contrast floors: 4.5 for text and, in the dark themes, 3 for marks. Later groups read
 * outside the theme: the sources are scanned for stray colours, and the web page and the app
 * configuration must agree with the base palettes. Several checks gather failures into a list
 * compared with an empty one, so a failing run names each offender at once.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import appConfig from '../../app.config';
import { PREFERENCES_KEY } from '@/core/domain/preferences';

import { contrastRatio, mix } from './colour-math';
import {
  ACCENTS,
  BASE_PALETTES,
  DEFAULT_THEME,
  accentTextGrounds,
  readableShade,
  readableTextShade,
  schemeFor,
  textOnFill,
  themeFor,
  type SchemeName,
} from './theme';

const SCHEMES: SchemeName[] = ['light', 'dark'];
/**
 * Built while the file loads, because it.each needs its rows before any test runs. Two schemes by
 * six accents give twelve themes, and a new accent joins the contrast checks by itself.
 */
const THEMES = SCHEMES.flatMap((scheme) => ACCENTS.map((accent) => themeFor(scheme, accent.id)));
const name = (t: { scheme: string; accent: string }) => `${t.scheme}/${t.accent}`;

describe('colour arithmetic', () => {
  it('measures contrast the way WCAG defines it', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FE8C00', '#FFFFFF')).toBeCloseTo(2.34, 2);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  it('refuses what is not an opaque #RRGGBB colour', () => {
    expect(() => contrastRatio('#FFF', '#000000')).toThrow('Not an opaque #RRGGBB colour: #FFF');
  });
});

describe('readableTextShade', () => {
  it.each([
    // Already readable: kept as it is.
    ['#181C2E', ['#FFFFFF'], '#181C2E'],
    // The brand orange on white is darkened only as far as needed.
    ['#FE8C00', ['#FFFFFF'], '#B26200'],
    // On a dark ground a dark blue is lightened instead.
    ['#1E3A8A', ['#111217'], '#687BB1'],
  ])('%s on %j reads %s', (colour, grounds, expected) => {
    const shade = readableTextShade(colour, grounds);
    expect(shade).toBe(expected);
    for (const ground of grounds) expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('is the nearest readable shade: one step less would not read', () => {
    const grounds = ['#FFFFFF', '#FFF1E0'];
    const shade = readableTextShade('#FE8C00', grounds);
    // Mixing a little of the starting orange back in undoes one step of darkening. One ground
    // falling under 4.5 is enough, since a shade has to read on all of its grounds; if both still
    // passed, the shade had gone further than needed.
    const lighter = mix(shade, '#FE8C00', 0.05);
    expect(grounds.some((g) => contrastRatio(lighter, g) < 4.5)).toBe(true);
  });
});

describe('themes', () => {
  it.each(THEMES.map((t) => [name(t), t] as const))(
    '%s: every text shade reads at 4.5:1 on its grounds',
    (_, theme) => {
      const c = theme.colors;
      const opaque = [c.background, c.surface, c.muted, c.subtle];
      // Each entry holds a name for the failure message, the text colour, and the grounds it must
      // read on. Grey, for instance, is measured on five: the four opaque grounds and the accent's
      // tint. A new place for a text colour needs its ground added here to be covered.
      const pairs: [string, string, string[]][] = [
        ['dark', c.dark, opaque],
        ['grey', c.grey, [...opaque, c.primaryTint]],
        ['placeholder', c.placeholder, [c.surface, c.muted]],
        ['primaryText', c.primaryText, accentTextGrounds(BASE_PALETTES[theme.scheme], c.primary)],
        ['onPrimary', c.onPrimary, [c.primary]],
        ['successStrong', c.successStrong, [c.surface, c.successTint]],
        ['errorStrong', c.errorStrong, [c.surface, c.errorTint]],
        ['onStrong on successStrong', c.onStrong, [c.successStrong]],
        ['onStrong on errorStrong', c.onStrong, [c.errorStrong]],
        ['onDark', c.onDark, [c.dark]],
      ];
      const failing = pairs.flatMap(([what, shade, grounds]) =>
        grounds
          .filter((g) => contrastRatio(shade, g) < 4.5)
          .map((g) => `${what} ${shade} on ${g}: ${contrastRatio(shade, g).toFixed(2)}`),
      );
      expect(failing).toEqual([]);
    },
  );

  it.each(THEMES.filter((t) => t.scheme === 'dark').map((t) => [name(t), t] as const))(
    '%s: dots, rings and the accent fill stand out at 3:1 from the cards',
    (_, theme) => {
      const c = theme.colors;
      const marks = { primary: c.primary, success: c.success, error: c.error, dotLow: c.dotLow };
      // Marks are shapes rather than text, hence the lower floor of 3, measured on the card
      // surface alone.
      const failing = Object.entries(marks).filter(([, m]) => contrastRatio(m, c.surface) < 3);
      expect(failing).toEqual([]);
    },
  );

  it('keeps the light theme in the brand orange the app has always drawn', () => {
    expect(DEFAULT_THEME.colors).toMatchObject({
      primary: '#FE8C00',
      onPrimary: '#181C2E',
      dark: '#181C2E',
      surface: '#FFFFFF',
    });
  });

  it('gives six accents, each its own text shade in each theme', () => {
    expect(ACCENTS).toHaveLength(6);
    for (const scheme of SCHEMES) {
      const shades = ACCENTS.map((a) => themeFor(scheme, a.id).colors.primaryText);
      // A set drops duplicates, so two accents sharing a text shade would leave five entries and
      // fail.
      expect(new Set(shades).size).toBe(6);
    }
  });

  it('makes each theme once, and falls back to the orange for an unknown accent', () => {
    // toBe compares identity, not content: the second call must return the very same object, and
    // an equal copy would fail.
    expect(themeFor('dark', 'teal')).toBe(themeFor('dark', 'teal'));
    expect(themeFor('light', 'mauve')).toBe(DEFAULT_THEME);
  });

  // Only the choice "system" looks at the phone, and a phone that reports null gets light; the
  // last two rows show an explicit choice winning over the opposite phone setting.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('appearance %s with the phone in %s draws %s', (choice, system, scheme) => {
    expect(schemeFor(choice, system)).toBe(scheme);
  });

  it('puts text on an accent fill in whichever of ink and white reads better', () => {
    expect(textOnFill('#FE8C00')).toBe('#181C2E');
    expect(textOnFill('#1E3A8A')).toBe('#FFFFFF');
  });

  it('gives each bright meaning colour its readable shade, and other colours back', () => {
    const c = themeFor('dark', 'violet').colors;
    expect([c.primary, c.success, c.error, c.dark].map((x) => readableShade(c, x))).toEqual([
      c.primaryText,
      c.successStrong,
      c.errorStrong,
      c.dark,
    ]);
  });
});

// A colour written anywhere but the theme's tables would not follow the theme.
describe('colours live in the theme only', () => {
  const SRC = join(__dirname, '..');
  // Matches a hash followed by three to eight hex digits, or rgb( and rgba( followed by a digit.
  // Without the g flag the expression keeps no position between calls, so one object can test line
  // after line.
  const COLOUR = /#[0-9A-Fa-f]{3,8}\b|rgba?\(\s*\d/;
  // Tests compare against the values the theme gives; the theme's own files hold them.
  const ALLOWED = new Set(['ui/theme.ts']);
  // Walks the tree depth first and returns full paths, leaving out test files and any test-support
  // folder, since those may write colours freely.
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return entry === 'test-support' ? [] : sourceFiles(path);
      return /\.(tsx?|jsx?)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
    });
  }

  it('finds no colour written outside src/ui/theme.ts', () => {
    const offenders = sourceFiles(SRC)
      .map((path) => relative(SRC, path))
      .filter((file) => !ALLOWED.has(file))
      .flatMap((file) =>
        readFileSync(join(SRC, file), 'utf8')
          .split('\n')
          .flatMap((line, i) => (COLOUR.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [])),
      );
    expect(offenders).toEqual([]);
  });

  it('would catch one', () => {
    expect(COLOUR.test("  color: '#fff',")).toBe(true);
    expect(COLOUR.test("  backgroundColor: 'rgba(0, 0, 0, 0.5)',")).toBe(true);
    // The "t" after the hash is no hex digit, so a link's anchor is not taken for a colour.
    expect(COLOUR.test('  <Link href="/task/#top">')).toBe(false);
  });
});

// The page's head script paints the ground before the app runs: it must be the theme's.
describe('the web page before the app starts', () => {
  const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

  it('paints the grounds of both themes', () => {
    // The capture stops at the first closing brace, so the page's object must stay flat, without
    // nested braces.
    const grounds = /var grounds = (\{[^}]*\});/.exec(html)?.[1];
    // The script's object is a JavaScript literal, so it is made into JSON first: bare keys get
    // quotes and single quotes become double, turning {light: ['a', 'b']} into {"light": ["a",
    // "b"]}. If the variable is missing from the page, the replace call throws and the test fails.
    expect(JSON.parse(grounds!.replace(/(\w+):/g, '"$1":').replace(/'/g, '"'))).toEqual({
      light: [BASE_PALETTES.light.background, BASE_PALETTES.light.frame],
      dark: [BASE_PALETTES.dark.background, BASE_PALETTES.dark.frame],
    });
  });

  it('reads the appearance under the key the settings are kept in', () => {
    expect(html).toContain(`localStorage.getItem('${PREFERENCES_KEY}')`);
  });
});

describe('the phone builds', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // A plugin given with options is a pair of name and options, and index 1 takes the options. If
  // no such pair is found, splash is undefined and the expectations below fail.
  const splash = config.plugins?.find(
    (p): p is [string, { backgroundColor: string; dark: { backgroundColor: string } }] =>
      Array.isArray(p) && p[0] === 'expo-splash-screen',
  )?.[1];

  it('follow the phone’s light or dark mode, from a launch screen on each theme’s ground', () => {
    expect(config.userInterfaceStyle).toBe('automatic');
    expect(splash?.dark.backgroundColor).toBe(BASE_PALETTES.dark.background);
    // The light launch screen is matched to the surface colour, while the dark one is matched to
    // the background.
    expect(splash?.backgroundColor).toBe(BASE_PALETTES.light.surface);
  });
});
