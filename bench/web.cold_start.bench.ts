// web.cold_start_to_first_row.10k_vs_10: in Chromium, against the web export, from the start of
// the navigation that loads the web build (empty HTTP cache) to the first task row painted, with
// 10 000 tasks in the stored database against 10 (medians): the database's load and open, the
// list's query and first rows together. The browser work runs in web.cold_start.driver.mjs.
// Needs `node scripts/export-web.mjs` first (or NAVO_WEB_DIR) and Chromium.
import { runBrowserDriver } from './browser-driver';
import { median, report } from './harness';

const ROUNDS = 7;

const samples = runBrowserDriver('web.cold_start', [ROUNDS]);
const many = median(samples['10000'] ?? []);
const few = median(samples['10'] ?? []);
console.log(
  `navigation to first row: ${many.toFixed(0)} ms with 10 000 tasks, ${few.toFixed(0)} ms with 10`,
);
report({
  'web.cold_start_to_first_row.10k_vs_10': {
    value: Math.round((many / few) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.5',
    floor:
      "navigation jusqu'à la première tâche affichée (cache vide), 10 000 tâches / 10 (Chromium)",
  },
});
