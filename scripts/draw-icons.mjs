// Draws the app's icons and logos into assets/ with ImageMagick (`convert` on PATH).
// Glyph icons are rendered from the open-licence icon fonts that @expo/vector-icons ships
// (Ionicons, MIT; Material Design Icons, Apache 2.0); the logos are drawn from plain shapes
// and the Quicksand face (SIL Open Font Licence). Run: node scripts/draw-icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fonts = {
  ion: {
    ttf: join(vendor, 'Fonts/Ionicons.ttf'),
    glyphs: JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8')),
  },
  mdi: {
    ttf: join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    glyphs: JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8')),
  },
};
const quicksandBold = join(root, 'assets/fonts/Quicksand-Bold.ttf');

const PRIMARY = '#FE8C00';
const DARK = '#181C2E';
const ICON_SIZE = 128;

// File name (without .png) → [font, glyph name, colour]. Tab icons are tinted by the tab bar,
// so only their shape matters there.
const GLYPH_ICONS = {
  list: ['ion', 'list', DARK],
  calendar: ['ion', 'calendar', PRIMARY],
  overview: ['ion', 'stats-chart', DARK],
  ai: ['ion', 'sparkles', DARK],
  chat: ['ion', 'chatbubble-ellipses', PRIMARY],
  liste: ['mdi', 'clipboard-list-outline', PRIMARY],
  clock: ['ion', 'time', PRIMARY],
  analysis: ['ion', 'analytics', PRIMARY],
  search: ['ion', 'search', DARK],
  'arrow-back': ['ion', 'arrow-back', DARK],
  'arrow-down': ['ion', 'arrow-down', DARK],
  'arrow-right': ['ion', 'arrow-forward', DARK],
  bag: ['ion', 'bag', DARK],
  check: ['ion', 'checkmark-circle', PRIMARY],
  dollar: ['ion', 'logo-usd', DARK],
  envelope: ['ion', 'mail', DARK],
  home: ['ion', 'home', DARK],
  location: ['ion', 'location', DARK],
  logout: ['ion', 'log-out', DARK],
  minus: ['ion', 'remove', DARK],
  pencil: ['ion', 'pencil', DARK],
  person: ['ion', 'person', DARK],
  phone: ['ion', 'call', DARK],
  plus: ['ion', 'add', DARK],
  star: ['ion', 'star', PRIMARY],
  trash: ['ion', 'trash', DARK],
  user: ['ion', 'person-circle', DARK],
  bonjour: ['ion', 'hand-left', PRIMARY],
  pomodoro: ['mdi', 'timer-outline', PRIMARY],
};

function glyph(font, name) {
  const code = fonts[font].glyphs[name];
  if (code === undefined) throw new Error(`No glyph ${font}:${name}`);
  return String.fromCodePoint(code);
}

function convert(args, out) {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('convert', [...args, '-strip', `PNG32:${out}`]);
  console.log('drew', out.slice(root.length + 1));
}

function drawGlyphIcon(file, [font, name, colour]) {
  convert(
    [
      ...['-background', 'none', '-fill', colour, '-font', fonts[font].ttf],
      ...['-size', `${ICON_SIZE}x${ICON_SIZE}`, '-gravity', 'center'],
      `label:${glyph(font, name)}`,
    ],
    join(root, 'assets/icons', `${file}.png`),
  );
}

// The mark: an orange rounded square with a white "N" and, in the corner, a check.
function drawMark(out, size, { rounded = true, check = true, letter = true, inverted = false }) {
  const radius = rounded ? Math.round(size * 0.22) : 0;
  const fg = inverted ? PRIMARY : 'white';
  const bg = inverted ? 'white' : PRIMARY;
  const args = ['-size', `${size}x${size}`, 'xc:none', '-fill', bg];
  args.push(
    '-draw',
    rounded
      ? `roundrectangle 0,0 ${size - 1},${size - 1} ${radius},${radius}`
      : `rectangle 0,0 ${size - 1},${size - 1}`,
  );
  if (inverted) {
    const w = Math.max(2, Math.round(size * 0.05));
    args.push('-fill', 'none', '-stroke', PRIMARY, '-strokewidth', String(w));
    args.push(
      '-draw',
      `roundrectangle ${w / 2},${w / 2} ${size - 1 - w / 2},${size - 1 - w / 2} ${radius},${radius}`,
    );
    args.push('-stroke', 'none');
  }
  if (letter) {
    args.push('-fill', fg, '-font', quicksandBold, '-pointsize', String(Math.round(size * 0.62)));
    args.push('-gravity', 'center', '-annotate', `+0-${Math.round(size * 0.03)}`, 'N');
  }
  if (check) {
    const ion = fonts.ion.ttf;
    const gravity = letter ? 'southeast' : 'center';
    const pointsize = Math.round(size * (letter ? 0.3 : 0.62));
    const offset = letter ? `+${Math.round(size * 0.08)}+${Math.round(size * 0.06)}` : '+0+0';
    args.push('-fill', fg, '-font', ion, '-pointsize', String(pointsize));
    args.push('-gravity', gravity, '-annotate', offset, glyph('ion', 'checkmark'));
  }
  convert(args, out);
}

// Android's small notification icon: the mark's "N" and check alone, white on transparent (the
// system keeps only the alpha channel and tints it).
function drawNotificationIcon(out, size) {
  const args = ['-size', `${size}x${size}`, 'xc:none', '-fill', 'white'];
  args.push('-font', quicksandBold, '-pointsize', String(Math.round(size * 0.78)));
  args.push('-gravity', 'center', '-annotate', `+0-${Math.round(size * 0.04)}`, 'N');
  args.push('-font', fonts.ion.ttf, '-pointsize', String(Math.round(size * 0.36)));
  args.push('-gravity', 'southeast', '-annotate', '+0+0', glyph('ion', 'checkmark'));
  convert(args, out);
}

// Android's adaptive icon layers: the mark's "N" and check, white on transparent, inside the
// safe zone (the central circle of 66 of 108 units that every launcher mask keeps; the square
// drawn here fits in it with a margin). The foreground lies on the orange background; the
// monochrome layer of Android 13+ themed icons is the same shape, which the system tints.
const SAFE_SQUARE = 0.4;
function drawAdaptiveLayer(out, size) {
  const inner = Math.round(size * SAFE_SQUARE);
  const tmp = `${out}.mark.png`;
  drawNotificationIcon(tmp, inner);
  convert([tmp, '-background', 'none', '-gravity', 'center', '-extent', `${size}x${size}`], out);
  rmSync(tmp);
}

// Empty-list illustration: a clipboard on a soft orange disc.
function drawEmpty(out) {
  const size = 192;
  convert(
    [
      ...['-size', `${size}x${size}`, 'xc:none', '-fill', '#FE8C0022'],
      ...['-draw', `circle 96,96 96,8`],
      ...['-fill', PRIMARY, '-font', fonts.mdi.ttf, '-pointsize', '120', '-gravity', 'center'],
      ...['-annotate', '+0+0', glyph('mdi', 'clipboard-text-outline')],
    ],
    out,
  );
}

for (const [file, spec] of Object.entries(GLYPH_ICONS)) drawGlyphIcon(file, spec);
drawMark(join(root, 'assets/icons/navo.png'), 160, { letter: false });
drawMark(join(root, 'assets/icons/navo2.png'), 160, {});
drawMark(join(root, 'assets/icons/navo3.png'), 160, { inverted: true });
drawMark(join(root, 'assets/images/logo.png'), 192, {});
drawEmpty(join(root, 'assets/images/empty.png'));
// Launcher icons are masked by the phone, so they are full squares.
drawMark(join(root, 'assets/images/icon.png'), 1024, { rounded: false });
drawMark(join(root, 'assets/images/favicon.png'), 48, { check: false });
drawNotificationIcon(join(root, 'assets/images/notification-icon.png'), 96);
drawAdaptiveLayer(join(root, 'assets/images/adaptive-foreground.png'), 1024);
drawAdaptiveLayer(join(root, 'assets/images/adaptive-monochrome.png'), 1024);
