// web.idle.main_thread_ms_per_s: in Chromium, against the web export, the main thread's busy
// time per second while the task list rests on screen for 10 s with nothing touched (the
// browser's own task durations; see web.idle.driver.mjs). Its floor is a page doing nothing:
// 0 ms. Needs `node scripts/export-web.mjs` first (or NAVO_WEB_DIR: dist/ is shared with the
// journeys) and Chromium (CHROMIUM_PATH or /usr/bin/chromium).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { report, skipWithout } from './harness';
import { CHROMIUM } from '@/test-support/required-program';

const root = process.cwd();
const webDir = process.env.NAVO_WEB_DIR || join(root, 'dist');
const SECONDS = 10;

skipWithout([CHROMIUM], 'the web.idle benchmark in Chromium');

if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`${webDir}/index.html is missing: run "npm run bench", which exports it`);
  process.exit(1);
}

const run = spawnSync(
  process.execPath,
  [join(root, 'bench/web.idle.driver.mjs'), webDir, String(SECONDS)],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
if (run.status !== 0) {
  console.error(`the browser driver failed (exit ${run.status ?? run.signal})`);
  process.exit(1);
}
const { busyMs } = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as { busyMs: number };
console.log(`main thread busy ${busyMs.toFixed(1)} ms over ${SECONDS} s at rest`);
report({
  'web.idle.main_thread_ms_per_s': {
    value: Math.round((busyMs / SECONDS) * 10) / 10,
    unit: 'ms/s',
    goal: '<= 2',
    floor: 'temps du fil principal par seconde, liste des tâches au repos 10 s (Chromium)',
  },
});
