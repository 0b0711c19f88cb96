// Reading fonts and the app's source files, for the tests that check the fonts hold what the
// app draws.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');

/** The code points `font` (TrueType or WOFF2) has a glyph for, read by harfbuzz in Node. */
export function fontCodes(font: string): number[] {
  const run = spawnSync(process.execPath, [join(projectRoot, 'scripts/font-codes.mjs'), font], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as number[];
}

/** Every .ts and .tsx file under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}
