#!/usr/bin/env node
// Exports the web build into dist/: `node scripts/export-web.mjs [--clear]`.
// --clear drops Metro's cache, needed after changing a build setting (its old value would stay
// in the bundle otherwise).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function exportArgs(argv) {
  const unknown = argv.filter((a) => a !== '--clear');
  if (unknown.length > 0) throw new Error(`Unknown argument(s): ${unknown.join(' ')}`);
  const args = ['export', '-p', 'web', '--output-dir', 'dist'];
  if (argv.includes('--clear')) args.push('--clear');
  return args;
}

function main() {
  let args;
  try {
    args = exportArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`export-web: ${error.message}. Usage: node scripts/export-web.mjs [--clear]`);
    process.exit(2);
  }
  const started = Date.now();
  const result = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.error) {
    console.error(`export-web: could not start the Expo CLI: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`export-web: expo export failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('export-web: expo export finished but dist/index.html is missing');
    process.exit(1);
  }
  console.log(`export-web: dist/ ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
