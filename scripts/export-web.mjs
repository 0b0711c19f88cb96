#!/usr/bin/env node
// Exports the web build into dist/: `node scripts/export-web.mjs [--clear]`.
// --clear drops Metro's cache. Build settings are baked into cached modules, so the cache is
// also dropped by itself when the settings differ from those of the previous export (for
// example after the browser journeys exported against their local chat service).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const stampFile = join(root, 'node_modules', '.cache', 'navo-export', 'settings.json');

/** What the bundle bakes in from the environment: the app's settings and EXPO_PUBLIC_ values. */
export function bakedSettings(env) {
  const { settingsFromEnv } = require('../src/core/config/setting-defaults.js');
  const publicValues = Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  return JSON.stringify({ settings: settingsFromEnv(env), public: publicValues });
}

function previousSettings() {
  try {
    return readFileSync(stampFile, 'utf8');
  } catch {
    return null;
  }
}

function main() {
  const argv = process.argv.slice(2);
  const unknown = argv.filter((a) => a !== '--clear');
  if (unknown.length > 0) {
    console.error(`export-web: unknown argument(s) ${unknown.join(' ')}`);
    console.error('Usage: node scripts/export-web.mjs [--clear]');
    process.exit(2);
  }
  const baked = bakedSettings(process.env);
  const previous = previousSettings();
  let clear = argv.includes('--clear');
  // No record (a first export, or one made by other means) counts as a change.
  if (!clear && previous !== baked) {
    console.log('export-web: build settings changed since the last export, clearing the cache');
    clear = true;
  }

  const args = ['export', '-p', 'web', '--output-dir', 'dist', ...(clear ? ['--clear'] : [])];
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
    console.error(`export-web: expo export failed (${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('export-web: expo export finished but dist/index.html is missing');
    process.exit(1);
  }
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, baked);
  console.log(`export-web: dist/ ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
