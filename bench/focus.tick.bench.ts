// focus.tick.frame_share: in Chromium, against the web export, the page's-thread time of one
// real second of a focus session on screen (digits and ring moved by the browser's own step
// animations, the clock's rare ticks), less the same second on that screen once the session has
// ended, as a share of one 16.7 ms frame (medians). It also prints, for reference, what a bare
// text node rewritten once a second costs on that screen: what the digits cost while a script
// rewrote them. The browser work runs in focus.tick.driver.mjs. Needs `node scripts/export-web.mjs` first (or NAVO_WEB_DIR) and Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM } from '@/test-support/required-program';

import { median, report, skipWithout } from './harness';

skipWithout([CHROMIUM], 'the focus.tick benchmark in Chromium');

const root = process.cwd();
const webDir = process.env.NAVO_WEB_DIR || join(root, 'dist');
const TICKS = 30;
const FRAME_MS = 1000 / 60;

if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`${webDir}/index.html is missing: run "node scripts/export-web.mjs" first`);
  process.exit(1);
}

const run = spawnSync(
  process.execPath,
  [join(root, 'bench/focus.tick.driver.mjs'), webDir, String(TICKS)],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
if (run.status !== 0) {
  console.error(`the browser driver failed (exit ${run.status ?? run.signal})`);
  process.exit(1);
}
const samples = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as {
  focus: number[];
  idle: number[];
  text: number[];
};
const focusMs = median(samples.focus);
const idleMs = median(samples.idle);
const textMs = median(samples.text);
const tickMs = Math.max(0, focusMs - idleMs);
const share = (ms: number) => Math.round((ms / FRAME_MS) * 1000) / 1000;
console.log(
  `one second of the focus screen: ${focusMs.toFixed(3)} ms of the page's thread, against ` +
    `${idleMs.toFixed(3)} ms with no session (${samples.focus.length} ticks each); a bare text ` +
    `node rewritten each second on that screen: ${textMs.toFixed(3)} ms, a share of ` +
    `${share(Math.max(0, textMs - idleMs))} on its own`,
);
report({
  'focus.tick.frame_share': {
    value: share(tickMs),
    unit: 'share of a 16.7 ms frame',
    goal: '< 0.05',
    floor:
      "une seconde de l'écran Focus (chiffres et anneau animés par le navigateur) moins la même " +
      'seconde sans séance, temps du fil de la page, part d’une image de 16,7 ms (Chromium)',
  },
});
