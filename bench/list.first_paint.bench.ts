// list.first_paint.10k_vs_10: in Chromium, against the web export, the time from a tap on the
// "Tâches" tab to the first task cards painted, with 10 000 tasks in the database against the
// same with 10 (medians). The app starts on another screen of the tab group, so the tap creates
// the task list, which loads its tasks and draws its first rows. The browser work runs in
// list.first_paint.driver.mjs. Needs `node scripts/export-web.mjs` first (or NAVO_WEB_DIR: dist/
// is shared with the journeys) and Chromium (CHROMIUM_PATH or /usr/bin/chromium).
import { runBrowserDriver } from './browser-driver';
import { median, report } from './harness';

const ROUNDS = 9;

const samples = runBrowserDriver('list.first_paint', [ROUNDS]);
const many = median(samples['10000'] ?? []);
const few = median(samples['10'] ?? []);
console.log(
  `tab to first cards: ${many.toFixed(1)} ms with 10 000 tasks, ${few.toFixed(1)} ms with 10`,
);
report({
  'list.first_paint.10k_vs_10': {
    value: Math.round((many / few) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.2',
    floor: "ouverture de l'onglet Tâches jusqu'aux premières cartes, 10 000 tâches / 10 (Chromium)",
  },
});
