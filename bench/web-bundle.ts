// Helpers of bench/web.bench.ts: exporting a web build the way scripts/export-web.mjs does,
// measuring the JS a page loads at start, and a treemap of that JS by package from the
// export's source map.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const GZIP_LEVEL = 9;

/**
 * `expo export -p PLATFORM` of the project in `projectDir` into `outDir`, with source maps (they
 * only add a comment to the JS, which sizes leave out). Metro's cache goes under `cacheDir`
 * (through TMPDIR, where Metro puts it). Phones' bundles are Hermes bytecode, as a release
 * build ships them.
 */
export function exportPlatform(
  expoCli: string,
  projectDir: string,
  outDir: string,
  cacheDir: string,
  platform: 'web' | 'android' | 'ios' = 'web',
): number {
  mkdirSync(cacheDir, { recursive: true });
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    [expoCli, 'export', '-p', platform, '--output-dir', outDir, '--source-maps'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        TMPDIR: cacheDir,
      },
    },
  );
  const made = platform === 'web' ? join(outDir, 'index.html') : join(outDir, 'metadata.json');
  if (run.status !== 0 || !existsSync(made)) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(
      `expo export -p ${platform} of ${projectDir} failed (${run.status ?? run.signal})`,
    );
  }
  return Date.now() - started;
}

export const exportWeb = (expoCli: string, projectDir: string, outDir: string, cacheDir: string) =>
  exportPlatform(expoCli, projectDir, outDir, cacheDir, 'web');

/**
 * A bare expo-router app (a stack and one screen of text) in `dir`, on the project's
 * node_modules and with the same web settings as the app.
 */
export function writeBareApp(dir: string, nodeModules: string): void {
  mkdirSync(join(dir, 'app'), { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'bare',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        android: { package: 'fr.navo.bare' },
        ios: { bundleIdentifier: 'fr.navo.bare' },
        plugins: ['expo-router'],
      },
    }),
    'app/_layout.tsx': [
      "import { Stack } from 'expo-router';",
      '',
      'export default function Layout() {',
      '  return <Stack />;',
      '}',
      '',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text, View } from 'react-native';",
      '',
      'export default function Index() {',
      '  return (',
      '    <View>',
      '      <Text>Bonjour</Text>',
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
}

const SOURCE_MAP_COMMENTS = /(\n?\/\/# (sourceMappingURL|debugId)=\S+)+\s*$/;

/** The code of an exported JS file, without the source map comments --source-maps adds. */
export function readCode(file: string): string {
  return readFileSync(file, 'utf8').replace(SOURCE_MAP_COMMENTS, '');
}

export function gzipBytes(text: string | Buffer): number {
  return gzipSync(text, { level: GZIP_LEVEL }).length;
}

/** Sum of the gzip sizes of `files` (the JS a page of an export loaded at start). */
export function scriptsGzip(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readCode(file);
    raw += Buffer.byteLength(code);
    gzip += gzipBytes(code);
  }
  return { raw, gzip };
}

export interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  mappings: string;
}

/** An index map: each section maps the code from its offset to the next section's. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i] as const));

/** The base64 VLQ field of a source map's mappings at `pos`: its value and the next position. */
export function readVlq(mappings: string, pos: number): [number, number] {
  let value = 0;
  let shift = 0;
  for (;;) {
    const digit = DIGIT.get(mappings[pos++] ?? '');
    if (digit === undefined) throw new Error(`bad source map mappings at ${pos - 1}`);
    value += (digit & 31) * 2 ** shift;
    shift += 5;
    if (!(digit & 32)) break;
  }
  return [value % 2 ? -(value - 1) / 2 : value / 2, pos];
}

/**
 * The code of `code` split by the source each stretch was generated from, after the map's
 * mappings (version 3: one group per line, segments of base64 VLQ fields). A stretch runs from
 * its segment to the next one on the line; stretches with no source count under "(none)".
 */
export function codeBySource(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const out = new Map<string, string[]>();
  const { mappings } = map;
  let pos = 0;
  const field = (): number => {
    const [value, next] = readVlq(mappings, pos);
    pos = next;
    return value;
  };
  const more = () => pos < mappings.length && mappings[pos] !== ',' && mappings[pos] !== ';';
  let source = 0;
  for (let line = 0; line < lines.length; line += 1) {
    // With its newline: the file's own characters all count.
    const text = lines[line]! + (line < lines.length - 1 ? '\n' : '');
    let column = 0;
    let start = 0;
    let current = '(none)';
    const cut = (end: number) => {
      if (end <= start) return;
      const parts = out.get(current) ?? [];
      parts.push(text.slice(start, end));
      out.set(current, parts);
    };
    while (pos < mappings.length && mappings[pos] !== ';') {
      if (mappings[pos] === ',') {
        pos += 1;
        continue;
      }
      column += field();
      let name = '(none)';
      if (more()) {
        source += field();
        field(); // original line
        field(); // original column
        if (more()) field(); // name
        name = map.sources[source] ?? '(none)';
      }
      cut(column);
      start = column;
      current = name;
    }
    cut(text.length);
    pos += 1;
  }
  return out;
}

const MODULE_JSON = /^__d\(function\([^)]*\)\{\w+\.exports=\{"?([^":,{}[\]]+)"?:/;
const JSON_FIRST_KEY = /^\s*\{\s*"([^"]+)"\s*:/;

/**
 * Metro maps no segment of a JSON module (icon glyph maps, package.json files), so their code
 * lands under "(none)". Each such module is matched here to the unmapped source whose first key
 * it starts with, and moved under that source (or the first of several, when they are all of one
package); modules that match none stay.
 */
export function attributeJsonModules(bySource: Map<string, string[]>, map: SourceMap): void {
  const unmapped = bySource.get('(none)');
  if (!unmapped || !map.sourcesContent) return;
  const byKey = new Map<string, string | null>();
  map.sources.forEach((source, i) => {
    if (bySource.has(source)) return;
    const key = JSON_FIRST_KEY.exec(map.sourcesContent![i] ?? '')?.[1];
    if (key === undefined) return;
    const other = byKey.get(key);
    byKey.set(
      key,
      other === undefined || (other && groupOf(other) === groupOf(source))
        ? (other ?? source)
        : null,
    );
  });
  const left: string[] = [];
  for (const part of unmapped) {
    const key = MODULE_JSON.exec(part)?.[1];
    const source = key === undefined ? undefined : byKey.get(key);
    if (!source) {
      left.push(part);
      continue;
    }
    const parts = bySource.get(source) ?? [];
    parts.push(part);
    bySource.set(source, parts);
  }
  bySource.set('(none)', left);
}

/** What a source file is counted under: its package, or its folder for the app's own code. */
export function groupOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  const src = source.indexOf('src/');
  if (src >= 0) return `(app) ${source.slice(src).split('/').slice(0, 3).join('/')}`;
  return source;
}

export interface TreemapRow {
  group: string;
  raw: number;
  /** gzip of the group's code on its own: a share of the whole, not an exact part of it. */
  gzip: number;
}

/**
 * `code` cut at the sections of an index map (as Metro writes for split bundles), each piece
 * with its section's map; code before the first section comes with no map.
 */
export function splitBySections(
  code: string,
  { sections }: IndexMap,
): { code: string; map: SourceMap | null }[] {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = ({ line, column }: { line: number; column: number }) =>
    Math.min((lineStarts[line] ?? code.length) + column, code.length);
  const pieces: { code: string; map: SourceMap | null }[] = [];
  const first = sections.length > 0 ? at(sections[0]!.offset) : code.length;
  if (first > 0) pieces.push({ code: code.slice(0, first), map: null });
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1]!.offset) : code.length;
    pieces.push({ code: code.slice(at(section.offset), end), map: section.map });
  });
  return pieces;
}

/** The JS of `files`, by package (largest first), from their source maps. */
export function treemap(files: string[]): TreemapRow[] {
  const groups = new Map<string, string[]>();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing`);
    const parsed = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap | IndexMap;
    const code = readCode(file);
    const pieces = 'sections' in parsed ? splitBySections(code, parsed) : [{ code, map: parsed }];
    const bySource = new Map<string, string[]>();
    for (const piece of pieces) {
      const part = piece.map
        ? codeBySource(piece.code, piece.map)
        : new Map([['(none)', [piece.code]]]);
      if (piece.map) attributeJsonModules(part, piece.map);
      for (const [source, texts] of part)
        bySource.set(source, [...(bySource.get(source) ?? []), ...texts]);
    }
    for (const [source, parts] of bySource) {
      const group = groupOf(source);
      const list = groups.get(group) ?? [];
      // One by one: a large package has more stretches than a call can take as arguments.
      for (const part of parts) list.push(part);
      groups.set(group, list);
    }
  }
  return [...groups]
    .map(([group, parts]) => {
      const text = parts.join('');
      return { group, raw: Buffer.byteLength(text), gzip: gzipBytes(text) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
