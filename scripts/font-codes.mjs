#!/usr/bin/env node
// `node scripts/font-codes.mjs FONT` prints, as JSON, the Unicode code points that FONT (TrueType,
// WOFF or WOFF2) has a glyph for (its character map, read by harfbuzz).
import { readFileSync } from 'node:fs';

import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';

const font = await convert(readFileSync(process.argv[2]), 'sfnt');
const face = new Face(new Blob(font), 0);
process.stdout.write(`${JSON.stringify([...face.collectUnicodes()])}\n`);
