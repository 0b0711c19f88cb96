// web.tick_to_durable.10k_vs_10 and web.tick_main_thread_10k.frame_share: in Chromium, against
// the web export, a task's toggle pressed until the last IndexedDB write it set off has
// completed, with 10 000 tasks against 10 (means); and the page's-thread time of one such tick
// at 10 000 tasks, from the browser's own task durations, as a share of one 16.7 ms frame. The
// browser work runs in web.tick.driver.mjs. Needs `node scripts/export-web.mjs` first (or
// NAVO_WEB_DIR) and Chromium.
import { runBrowserDriver } from './browser-driver';
import { report } from './harness';

const TICKS = 12;
const FRAME_MS = 1000 / 60;

const samples = runBrowserDriver('web.tick', [TICKS]);
// Means, not medians: at 10 000 tasks the ticks of one page alternate between two costs, so a
// median of an even count of them lands anywhere between the two.
const mean = (values: number[] = []) => {
  if (values.length === 0) throw new Error('no ticks measured');
  return values.reduce((sum, v) => sum + v, 0) / values.length;
};
const durableMany = mean(samples['durable:10000']);
const durableFew = mean(samples['durable:10']);
const mainMany = mean(samples['main:10000']);
console.log(
  `tick to durable: ${durableMany.toFixed(1)} ms with 10 000 tasks, ${durableFew.toFixed(1)} ms ` +
    `with 10; page's thread per tick: ${mainMany.toFixed(1)} ms with 10 000, ` +
    `${mean(samples['main:10']).toFixed(1)} ms with 10`,
);
// What of it is the store's: its write begins this long after the press, and its own marked
// work on the page's thread (the image's export and hand-off, for the current store) is this.
console.log(
  `with 10 000 tasks the write transaction begins ${mean(samples['toWrite:10000']).toFixed(1)} ms ` +
    `after the press; the store's own page's-thread work is ` +
    `${mean(samples['saving:10000']).toFixed(1)} ms per tick`,
);
report({
  'web.tick_to_durable.10k_vs_10': {
    value: Math.round((durableMany / durableFew) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.5',
    // Bound by the page's own work for a tick (the press's render, two painted frames) and, at
    // 10 000 tasks, sql.js's export of the whole image before its changed chunks are saved.
    enforced: false,
    floor:
      "appui sur la case d'une tâche jusqu'à la fin de l'écriture IndexedDB, 10 000 tâches / 10 (Chromium)",
  },
  'web.tick_main_thread_10k.frame_share': {
    value: Math.round((mainMany / FRAME_MS) * 1000) / 1000,
    unit: 'share of a 16.7 ms frame',
    goal: '<= 1',
    enforced: false,
    floor:
      "temps du fil de la page pour une case cochée (durées des tâches du navigateur), 10 000 tâches, part d'une image de 16,7 ms (Chromium)",
  },
});
