// chat.open.500_vs_5: in Chromium, against the web export, the time from a tap on the "IA" tab
// to the newest message drawn in view, with a conversation of 500 messages against one
// of 5 (medians). The app starts on another screen of the tab group, so the tap creates the
// assistant screen, which loads the conversation and draws it. The browser work runs in
// chat.open.driver.mjs.
// chat.scroll_500.slow_frame_share: while the wheel then scrolls up through the 500 messages
// (older rows drawn on the way), the share of frames that take over 25 ms (a 60 Hz frame is
// 16.7 ms). Needs `node scripts/export-web.mjs` first (or NAVO_WEB_DIR) and
// Chromium (CHROMIUM_PATH or /usr/bin/chromium).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { median, report, skipWithout } from './harness';
import { CHROMIUM } from '@/test-support/required-program';

const root = process.cwd();
const webDir = process.env.NAVO_WEB_DIR || join(root, 'dist');
const ROUNDS = 9;

skipWithout([CHROMIUM], 'the chat.open benchmark in Chromium');

if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`${webDir}/index.html is missing: run "npm run bench", which exports it`);
  process.exit(1);
}

const run = spawnSync(
  process.execPath,
  [join(root, 'bench/chat.open.driver.mjs'), webDir, String(ROUNDS)],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
if (run.status !== 0) {
  console.error(`the browser driver failed (exit ${run.status ?? run.signal})`);
  process.exit(1);
}
const samples = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as Record<
  string,
  number[]
> & {
  scrollFrames?: number[][];
};
const long = median(samples['500'] ?? []);
const short = median(samples['5'] ?? []);
console.log(
  `tab to newest message: ${long.toFixed(1)} ms with 500 messages, ${short.toFixed(1)} ms with 5`,
);
const frames = (samples.scrollFrames ?? []).flat();
if (frames.length === 0) throw new Error('no scroll frames were measured');
const slowShare = frames.filter((ms) => ms > 25).length / frames.length;
console.log(
  `scrolling 500 messages: ${frames.length} frames, ${(slowShare * 100).toFixed(1)} % over 25 ms`,
);
report({
  'chat.scroll_500.slow_frame_share': {
    value: Math.round(slowShare * 1000) / 1000,
    unit: 'share',
    goal: '<= 0.05',
    floor:
      'défilement à la molette dans ces 500 messages, part des images de plus de 25 ms (Chromium)',
  },
  'chat.open.500_vs_5': {
    value: Math.round((long / short) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.5',
    floor:
      "onglet IA jusqu'au dernier message affiché, conversation de 500 messages / de 5 (Chromium)",
  },
});
