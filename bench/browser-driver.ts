// Runs a Chromium bench driver (bench/NAME.driver.mjs, a plain Node process: the journey harness
// cannot be loaded inside run-node) against the web export, and returns the samples it prints
// as JSON on its last line. Skips the benchmark without Chromium; ends it when the export or the
// driver fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { skipWithout } from './harness';
import { CHROMIUM } from '@/test-support/required-program';

export function runBrowserDriver<T = Record<string, number[]>>(
  name: string,
  args: readonly (string | number)[],
): T {
  const root = process.cwd();
  const webDir = process.env.NAVO_WEB_DIR || join(root, 'dist');
  skipWithout([CHROMIUM], `the ${name} benchmark in Chromium`);
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`${webDir}/index.html is missing: run "npm run bench", which exports it`);
    process.exit(1);
  }
  const run = spawnSync(
    process.execPath,
    [join(root, `bench/${name}.driver.mjs`), webDir, ...args.map(String)],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (run.status !== 0) {
    console.error(`the browser driver failed (exit ${run.status ?? run.signal})`);
    process.exit(1);
  }
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as T;
}
