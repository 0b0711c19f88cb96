// web.save_10k.frame_share: in Chromium, against the web export, with 10 000 tasks in the
// database, the page's-thread time of the save that follows one write (a task ticked off): the
// export of the whole SQLite image plus its hand-off to IndexedDB (the copy made by put), as a
// share of one 16.7 ms frame (medians). The browser work runs in web.save_10k.driver.mjs. Needs
// `node scripts/export-web.mjs` first (or NAVO_WEB_DIR) and Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { median, report, skipWithout } from './harness';
import { CHROMIUM } from '@/test-support/required-program';

const root = process.cwd();
const webDir = process.env.NAVO_WEB_DIR || join(root, 'dist');
const SAVES = 15;
const FRAME_MS = 1000 / 60;

skipWithout([CHROMIUM], 'the web.save_10k benchmark in Chromium');

if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`${webDir}/index.html is missing: run "npm run bench", which exports it`);
  process.exit(1);
}

const run = spawnSync(
  process.execPath,
  [join(root, 'bench/web.save_10k.driver.mjs'), webDir, String(SAVES)],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
if (run.status !== 0) {
  console.error(`the browser driver failed (exit ${run.status ?? run.signal})`);
  process.exit(1);
}
const samples = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as {
  export: number[];
  handoff: number[];
  bytes: number;
};
const exportMs = median(samples.export);
const handoffMs = median(samples.handoff);
const perSave = median(samples.export.map((ms, i) => ms + (samples.handoff[i] ?? 0)));
console.log(
  `one save of a ${(samples.bytes / 1024 / 1024).toFixed(2)} MB image: ${perSave.toFixed(2)} ms ` +
    `(export ${exportMs.toFixed(2)} ms, hand-off to IndexedDB ${handoffMs.toFixed(2)} ms)`,
);
report({
  'web.save_10k.frame_share': {
    value: Math.round((perSave / FRAME_MS) * 1000) / 1000,
    unit: 'share of a 16.7 ms frame',
    goal: '<= 1',
    floor:
      "temps du fil de la page pour enregistrer une écriture (export de l'image et remise à IndexedDB), 10 000 tâches, part d'une image de 16,7 ms (Chromium)",
  },
});
