#!/usr/bin/env node
// Makes the web's text faces, assets/fonts/Quicksand-*.woff2: the Quicksand faces the phones ship
// (assets/fonts/Quicksand-*.ttf) cut down to the characters of src/ui/font-characters.json, what
// French text needs (`node scripts/subset-quicksand.mjs`, after a change to that list). The cut
// is harfbuzz's own (hb-subset, through subset-font), which keeps kerning, ligatures and hinting.
// `--codes` prints the list's code points as JSON instead, for the test that checks the faces.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const CHARACTERS_FILE = join(root, 'src/ui/font-characters.json');
export const FACES = ['Regular', 'Medium', 'SemiBold', 'Bold'];
export const sourceFace = (face) => join(root, `assets/fonts/Quicksand-${face}.ttf`);
export const webFace = (face) => join(root, `assets/fonts/Quicksand-${face}.woff2`);

/** The code points of the list: each range ("0020-007E", both ends in) and each punctuation mark. */
export function listedCodes({ ranges, punctuation }) {
  const codes = new Set([...punctuation].map((c) => c.codePointAt(0)));
  for (const range of ranges) {
    const [first, last] = range.split('-').map((hex) => parseInt(hex, 16));
    for (let code = first; code <= last; code++) codes.add(code);
  }
  return [...codes].sort((a, b) => a - b);
}

/** `face` cut down to the characters of `codes`, as WOFF2. */
export async function subsetFace(face, codes) {
  const text = String.fromCodePoint(...codes);
  return subsetFont(readFileSync(sourceFace(face)), text, { targetFormat: 'woff2' });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const codes = listedCodes(JSON.parse(readFileSync(CHARACTERS_FILE, 'utf8')));
  if (process.argv.includes('--codes')) {
    process.stdout.write(`${JSON.stringify(codes)}\n`);
    process.exit(0);
  }
  for (const face of FACES) {
    const font = await subsetFace(face, codes);
    writeFileSync(webFace(face), font);
    console.log(`${webFace(face)}: ${font.length} bytes`);
  }
}
