// The web build against a bare expo-router app exported the same way, in the same run:
//
// web.bundle_gzip.vs_bare: gzip size (level 9) of every file the page fetches before its first
//   row, the app's over the bare app's. Routes load lazily, so that is what Chromium fetched by
//   the time the first row is drawn (index.html, its scripts, the chunks of the screens on show
//   and what they fetch: sql.js's wasm, fonts; see web.start-scripts.driver.mjs): the app's
//   task tab for a returning user with one task, the bare app's one screen. Both are exported here with the same CLI and flags into a scratch folder (dist/ is
//   left to the journeys); the app's JS is then broken down by package from its source maps,
//   next to the bare app's, to show what weighs.
// web.interactive.1k_vs_empty: in Chromium, from the navigation that loads the web build to the
//   task tab interactive (first card or empty view drawn, and a tap on a category chip
//   answered; see web.interactive.driver.mjs), with 1 000 tasks against an empty database
//   (medians, served from the export made above).
//
// Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium). Both exports start from an empty Metro
// cache of their own: a kept one hands the bare app the route list of an earlier run's folder
// (an empty bundle), and the shared one holds the settings of whoever exported last.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { median, report, scratchDir, skipWithout } from './harness';
import { CHROMIUM } from '@/test-support/required-program';
import {
  exportWeb,
  gzipBytes,
  readCode,
  scriptsGzip,
  treemap,
  type TreemapRow,
  writeBareApp,
} from './web-bundle';

skipWithout([CHROMIUM], 'the web benchmark in Chromium');

const root = process.cwd();
const expoCli = join(root, 'node_modules/expo/bin/cli');
const ROUNDS = 7;
const TOP = 16;

const scratch = scratchDir();
const appOut = join(scratch, 'app-web');
const bareDir = join(scratch, 'bare');
const bareOut = join(scratch, 'bare-web');
const cacheDir = join(scratch, 'metro-tmp');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function printTreemap(app: TreemapRow[], bare: TreemapRow[]): void {
  const inBare = new Map(bare.map((r) => [r.group, r.gzip] as const));
  const rows = app
    .slice(0, TOP)
    .map((r) => [
      r.group,
      kb(r.gzip),
      kb(r.raw),
      inBare.has(r.group) ? kb(inBare.get(r.group)!) : '-',
    ]);
  const table = [['package (start JS)', 'gzip alone', 'raw', 'in bare app'], ...rows];
  const widths = table[0]!.map((_, i) => Math.max(...table.map((r) => r[i]!.length)));
  console.log(`\nHeaviest packages of the app's start JS (of ${app.length}):`);
  for (const r of table) console.log(`  ${r.map((c, i) => c.padEnd(widths[i]!)).join('  ')}`);
  const own = app.filter((r) => r.group.startsWith('(app)')).reduce((sum, r) => sum + r.gzip, 0);
  console.log(
    `  the app's own code (src/): ${kb(own)} gzip alone; (none): Metro's module wrappers\n`,
  );
}

const appMs = exportWeb(expoCli, root, appOut, cacheDir);
writeBareApp(bareDir, join(root, 'node_modules'));
const bareMs = exportWeb(expoCli, bareDir, bareOut, cacheDir);
console.log(
  `exported the app in ${(appMs / 1000).toFixed(1)} s, the bare app in ${(bareMs / 1000).toFixed(1)} s`,
);

/** The files (paths) that a page of the export in `outDir` fetches until its first row. */
function startFiles(outDir: string, kind: 'app' | 'bare'): string[] {
  const run = spawnSync(
    process.execPath,
    [join(root, 'bench/web.start-scripts.driver.mjs'), outDir, kind],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`the start-scripts driver failed on ${kind}`);
  const paths = JSON.parse(run.stdout.trim().split('\n').pop() ?? '[]') as string[];
  if (!paths.some((p) => p.endsWith('.js')))
    throw new Error(`no JS was loaded by the ${kind} page`);
  return paths.map((p) => join(outDir, p));
}

const isScript = (file: string) => file.endsWith('.js');

/** The other files fetched (page, wasm, fonts, images), each with its gzip size, largest first. */
function otherFiles(files: string[]): { name: string; gzip: number }[] {
  return files
    .filter((f) => !isScript(f))
    .map((f) => ({
      name: basename(f).replace(/\.[0-9a-f]{32}\./, '.'),
      gzip: gzipBytes(readFileSync(f)),
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

const appFiles = startFiles(appOut, 'app');
const bareFiles = startFiles(bareOut, 'bare');
const appScripts = appFiles.filter(isScript);
const bareScripts = bareFiles.filter(isScript);
const appOthers = otherFiles(appFiles);
const bareOthers = otherFiles(bareFiles);
// A bare bundle without its own screen would be a smaller, wrong baseline.
if (!bareScripts.some((file) => readCode(file).includes('Bonjour'))) {
  throw new Error("the bare app's start JS does not hold its screen");
}
const app = scriptsGzip(appScripts);
const bare = scriptsGzip(bareScripts);
const sum = (files: { gzip: number }[]) => files.reduce((total, f) => total + f.gzip, 0);
const appTotal = app.gzip + sum(appOthers);
const bareTotal = bare.gzip + sum(bareOthers);
console.log(
  `start JS: app ${kb(app.gzip)} gzip (${kb(app.raw)} raw) in ${appScripts.length} files, ` +
    `bare ${kb(bare.gzip)} gzip (${kb(bare.raw)} raw) in ${bareScripts.length} files`,
);
for (const [who, others] of [
  ['app', appOthers],
  ['bare app', bareOthers],
] as const)
  console.log(
    `other files of the ${who}: ${others.map((f) => `${f.name} ${kb(f.gzip)}`).join(', ')}`,
  );
console.log(`everything fetched: app ${kb(appTotal)} gzip, bare ${kb(bareTotal)} gzip`);
const wasm = sum(appOthers.filter((f) => f.name.endsWith('.wasm')));
console.log(
  `ratios: JS ${(app.gzip / bare.gzip).toFixed(2)}, JS and wasm ${((app.gzip + wasm) / bareTotal).toFixed(2)}, everything ${(appTotal / bareTotal).toFixed(2)}`,
);
const appMap = treemap(appScripts);
// Every byte of the entry JS is counted once, or the breakdown is not to be trusted.
const mapped = appMap.reduce((sum, r) => sum + r.raw, 0);
if (mapped !== app.raw) throw new Error(`the treemap counts ${mapped} bytes of ${app.raw}`);
printTreemap(appMap, treemap(bareScripts));
const heaviest = [
  ...appMap.filter((r) => r.group !== '(none)').map((r) => ({ package: r.group, gzip: r.gzip })),
  ...appOthers.map((f) => ({ package: f.name, gzip: f.gzip })),
]
  .sort((a, b) => b.gzip - a.gzip)
  .slice(0, 12)
  .map((r) => ({ package: r.package, kB: Math.round(r.gzip / 102.4) / 10 }));
report({
  'web.bundle_gzip.vs_bare': {
    value: Math.round((appTotal / bareTotal) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.8',
    // Not reached yet: sql.js's wasm and the app's own start JS weigh most of the gap.
    enforced: false,
    floor:
      "tout ce que la page charge jusqu'à la première ligne, wasm compris (gzip) / une app expo-router vide construite de même",
    heaviest,
  },
});

const run = spawnSync(
  process.execPath,
  [join(root, 'bench/web.interactive.driver.mjs'), appOut, String(ROUNDS)],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
if (run.status !== 0) {
  console.error(`the browser driver failed (exit ${run.status ?? run.signal})`);
  process.exit(1);
}
const samples = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as Record<string, number[]>;
const many = median(samples['1000'] ?? []);
const none = median(samples['0'] ?? []);
console.log(
  `load to interactive: ${many.toFixed(0)} ms with 1 000 tasks, ${none.toFixed(0)} ms empty ` +
    `(first content at ${median(samples['content:1000'] ?? []).toFixed(0)} / ` +
    `${median(samples['content:0'] ?? []).toFixed(0)} ms)`,
);
report({
  'web.interactive.1k_vs_empty': {
    value: Math.round((many / none) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.3',
    floor: "chargement jusqu'à l'onglet Tâches utilisable, 1 000 tâches / base vide (Chromium)",
  },
});
