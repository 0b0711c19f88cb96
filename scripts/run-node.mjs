#!/usr/bin/env node
// Runs a TypeScript entry of this app in Node: `node scripts/run-node.mjs ENTRY.ts [args...]`.
// The entry is bundled with esbuild so it can import the app's modules: `@/` points at src/,
// `x.node.ts` wins over `x.ts` (the Node database driver instead of expo-sqlite), and every
// package stays external so native modules such as better-sqlite3 load from node_modules.
import { build } from 'esbuild';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { onProjectNode } from './project-node.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
// Inside the project, so that the bundle's bare imports resolve from its node_modules.
const cacheDir = join(root, 'node_modules', '.cache', 'navo-run');

const aliasPlugin = {
  name: 'navo-alias',
  setup(b) {
    b.onResolve({ filter: /^@\// }, (args) =>
      b.resolve(`./${args.path.slice(2)}`, { resolveDir: src, kind: args.kind }),
    );
  },
};

const STALE_MS = 60 * 60 * 1000;

// Bundles left by runs that were killed before they could remove their own.
function sweepStale() {
  for (const name of readdirSync(cacheDir)) {
    const file = join(cacheDir, name);
    try {
      if (Date.now() - statSync(file).mtimeMs > STALE_MS) rmSync(file, { force: true });
    } catch {
      // Another run removed it first.
    }
  }
}

/** Bundles `entry` into a fresh .mjs file and returns its path. */
export async function bundle(entry) {
  mkdirSync(cacheDir, { recursive: true });
  sweepStale();
  const outfile = join(
    cacheDir,
    `${basename(entry).replace(/\W+/g, '_')}-${process.pid}-${Date.now()}.mjs`,
  );
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    resolveExtensions: ['.node.ts', '.ts', '.tsx', '.mjs', '.js', '.cjs', '.json'],
    plugins: [aliasPlugin],
    sourcemap: 'inline',
    logLevel: 'error',
    // CommonJS habits of some app modules, available in the ES module bundle.
    banner: {
      js: [
        "import { createRequire as __navoCreateRequire } from 'node:module';",
        'const require = __navoCreateRequire(import.meta.url);',
      ].join('\n'),
    },
  });
  return outfile;
}

async function main() {
  onProjectNode();
  const [entryArg, ...args] = process.argv.slice(2);
  if (!entryArg) {
    console.error('Usage: node scripts/run-node.mjs ENTRY.ts [args...]');
    process.exit(2);
  }
  const entry = resolve(entryArg);
  if (!existsSync(entry)) {
    console.error(`Entry file not found: ${entryArg}`);
    process.exit(2);
  }

  let outfile;
  try {
    outfile = await bundle(entry);
  } catch {
    // esbuild has already printed the errors.
    process.exit(1);
  }
  // Also when the entry ends the process itself with process.exit.
  const remove = () => rmSync(outfile, { force: true });
  process.on('exit', remove);
  process.setSourceMapsEnabled(true);
  process.argv = [process.argv[0], entry, ...args];
  try {
    await import(pathToFileURL(outfile).href);
  } finally {
    // The module is loaded; the file is no longer needed even if the entry keeps running.
    remove();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
