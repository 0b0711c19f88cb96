// The phones' bundles against a bare expo-router app's, exported the same way in the same run
// (bench/android.bench.ts, bench/ios.bench.ts):
//
// PLATFORM.bundle_hbc.vs_bare: bytes of Hermes bytecode in `expo export -p PLATFORM`'s output,
//   the app's over the bare app's (web-bundle.ts's bare app: a stack and one screen of text, on
//   the project's node_modules). That is what a phone reads and maps at each cold start. The
//   app's bytecode is then broken down by package from its source map, whose columns are offsets
//   in the bytecode: each stretch counts for the source of the segment that starts it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { report, scratchDir } from './harness';
import { exportPlatform, groupOf, readVlq, type SourceMap, writeBareApp } from './web-bundle';

export type Phone = 'android' | 'ios';

const TOP = 12;
export const UNMAPPED = '(none): headers, string and object tables';

interface HermesMap extends SourceMap {
  /** Where each function's bytecode starts, by segment of the file. */
  x_hermes_function_offsets?: Record<string, number[]>;
}

/**
 * Bytes of `size` bytes of Hermes bytecode by source, from its one-line source map. The code of
 * the functions ends at the last function's start (as far as the map tells): what follows it,
 * like what precedes the first segment, is the file's tables.
 */
export function bytecodeBySource(size: number, map: HermesMap): Map<string, number> {
  const { mappings } = map;
  if (mappings.includes(';')) throw new Error('a Hermes source map has a single line');
  const starts: { at: number; source: string }[] = [];
  let pos = 0;
  let column = 0;
  let source = 0;
  while (pos < mappings.length) {
    if (mappings[pos] === ',') {
      pos += 1;
      continue;
    }
    let value: number;
    [value, pos] = readVlq(mappings, pos);
    column += value;
    let name = UNMAPPED;
    if (pos < mappings.length && mappings[pos] !== ',') {
      [value, pos] = readVlq(mappings, pos);
      source += value;
      for (let f = 0; f < 2; f += 1) [, pos] = readVlq(mappings, pos); // original line, column
      if (pos < mappings.length && mappings[pos] !== ',') [, pos] = readVlq(mappings, pos);
      name = map.sources[source] ?? UNMAPPED;
    }
    starts.push({ at: column, source: name });
  }
  starts.sort((a, b) => a.at - b.at);
  const functions = Object.values(map.x_hermes_function_offsets ?? {}).flat();
  const codeEnd = Math.min(size, functions.length > 0 ? Math.max(...functions) : size);
  const out = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) out.set(name, (out.get(name) ?? 0) + bytes);
  };
  add(UNMAPPED, Math.min(codeEnd, starts[0]?.at ?? codeEnd));
  starts.forEach((start, i) => {
    const end = Math.min(codeEnd, starts[i + 1]?.at ?? codeEnd);
    add(start.source, end - Math.min(codeEnd, start.at));
  });
  add(UNMAPPED, size - Math.max(codeEnd, starts[0]?.at ?? 0));
  return out;
}

/** The .hbc files of an export's `platform` bundles. */
function bytecodeFiles(outDir: string, platform: Phone): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => join(dir, f));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return files;
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** Exports the app and the bare app for `platform`, prints the breakdown, reports the figure. */
export function nativeBundleBench(platform: Phone): void {
  const root = process.cwd();
  const expoCli = join(root, 'node_modules/expo/bin/cli');
  const scratch = scratchDir();
  const bareDir = join(scratch, 'bare');
  writeBareApp(bareDir, join(root, 'node_modules'));
  const sizes = (outDir: string) =>
    bytecodeFiles(outDir, platform).reduce((sum, f) => sum + statSync(f).size, 0);
  // Each export from an empty Metro cache of its own (see web.bench.ts).
  exportPlatform(expoCli, root, join(scratch, 'app'), join(scratch, 'tmp-app'), platform);
  exportPlatform(expoCli, bareDir, join(scratch, 'bare-out'), join(scratch, 'tmp-bare'), platform);
  const app = sizes(join(scratch, 'app'));
  const bare = sizes(join(scratch, 'bare-out'));

  const groups = new Map<string, number>();
  for (const file of bytecodeFiles(join(scratch, 'app'), platform)) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, bytes] of bytecodeBySource(statSync(file).size, map)) {
      const group = source === UNMAPPED ? source : groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
  }
  const heaviest = [...groups]
    .filter(([group]) => group !== UNMAPPED)
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([group, bytes]) => ({ package: group, kB: kb(bytes) }));
  console.log(`${platform} bytecode: app ${kb(app)} kB, bare app ${kb(bare)} kB`);
  console.log(`  ${UNMAPPED}: ${kb(groups.get(UNMAPPED) ?? 0)} kB`);
  for (const row of heaviest) console.log(`  ${row.package.padEnd(40)} ${row.kB} kB`);
  report({
    [`${platform}.bundle_hbc.vs_bare`]: {
      value: Math.round((app / bare) * 100) / 100,
      unit: 'ratio',
      goal: '<= 1.7',
      // Not reached yet: React Native, expo-router and reanimated's bytecode and the string
      // tables weigh most of it (see the breakdown printed above).
      enforced: false,
      floor: `bytecode Hermes de \`expo export -p ${platform}\` / une app expo-router vide exportée de même`,
      heaviest,
    },
  });
}
