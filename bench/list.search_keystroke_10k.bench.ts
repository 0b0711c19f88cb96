// list.search_keystroke_10k.paint_vs_10: in Chromium, against the web export, a keystroke in the
// task list's search field until the list has been painted again, with 10 000 tasks against 10
// (medians over digits typed and erased; list.search_keystroke.driver.mjs). Needs
// `node scripts/export-web.mjs` first (or NAVO_WEB_DIR) and Chromium, as list.first_paint does.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { median, report, skipWithout } from './harness';
import { CHROMIUM } from '@/test-support/required-program';

const root = process.cwd();
const webDir = process.env.NAVO_WEB_DIR || join(root, 'dist');
const BROWSER_ROUNDS = 5;

skipWithout([CHROMIUM], 'the list.search_keystroke_10k benchmark in Chromium');
if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`${webDir}/index.html is missing: run "npm run bench", which exports it`);
  process.exit(1);
}
const run = spawnSync(
  process.execPath,
  [join(root, 'bench/list.search_keystroke.driver.mjs'), webDir, String(BROWSER_ROUNDS)],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
if (run.status !== 0) {
  console.error(`the browser driver failed (exit ${run.status ?? run.signal})`);
  process.exit(1);
}
const painted = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as Record<string, number[]>;
const many = median(painted['10000'] ?? []);
const few = median(painted['10'] ?? []);
console.log(
  `keystroke to the list painted again: ${many.toFixed(1)} ms with 10 000 tasks, ` +
    `${few.toFixed(1)} ms with 10`,
);
report({
  'list.search_keystroke_10k.paint_vs_10': {
    value: Math.round((many / few) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.5',
    floor:
      "une frappe dans la recherche jusqu'à la liste repeinte avec la nouvelle requête, 10 000 tâches / 10 (Chromium)",
  },
});
