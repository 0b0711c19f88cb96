#!/usr/bin/env node
// Makes assets/fonts/navo-icons.ttf: the Ionicons font shipped with @expo/vector-icons cut down
// to the glyphs listed in src/ui/icon-glyphs.json (`node scripts/subset-icons.mjs`, after a
// change to that list). The cut is harfbuzz's own (hb-subset, through subset-font).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const GLYPHS_FILE = join(root, 'src/ui/icon-glyphs.json');
export const SUBSET_FONT = join(root, 'assets/fonts/navo-icons.ttf');

/** The source font cut down to the characters of `codes`, as TrueType. */
export async function subsetIcons(codes) {
  const text = String.fromCodePoint(...codes);
  return subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const codes = Object.values(JSON.parse(readFileSync(GLYPHS_FILE, 'utf8')));
  const font = await subsetIcons(codes);
  writeFileSync(SUBSET_FONT, font);
  console.log(`${SUBSET_FONT}: ${codes.length} glyphs, ${font.length} bytes`);
}
