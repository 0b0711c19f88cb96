#!/usr/bin/env node
// `node scripts/font-codes.mjs FONT` prints, as JSON, the Unicode code points that FONT has a
// glyph for (its character map, read by harfbuzz).
import { readFileSync } from 'node:fs';

import { Blob, Face } from 'harfbuzzjs';

const face = new Face(new Blob(readFileSync(process.argv[2])), 0);
process.stdout.write(`${JSON.stringify([...face.collectUnicodes()])}\n`);
