// web.idle.main_thread_ms_per_s: in Chromium, against the web export, the main thread's busy
// time per second while the task list rests on screen for 10 s with nothing touched (the
// browser's own task durations; see web.idle.driver.mjs). Its floor is a page doing nothing:
// 0 ms. web.idle.vs_animations_alone: the same against a blank page running only the
// animations the list runs (the "+" button's rings), measured in turns with it in the same
// browser: what Chromium itself spends on any page animating at every frame.
// Needs `node scripts/export-web.mjs` first (or NAVO_WEB_DIR: dist/ is shared with the
// journeys) and Chromium (CHROMIUM_PATH or /usr/bin/chromium).
import { runBrowserDriver } from './browser-driver';
import { report } from './harness';

const SECONDS = 10;

const { busyMs, aloneMs, animations } = runBrowserDriver<{
  busyMs: number;
  aloneMs: number;
  animations: number;
}>('web.idle', [SECONDS]);
console.log(`main thread busy ${busyMs.toFixed(1)} ms over ${SECONDS} s at rest`);
console.log(
  `a blank page running the same ${animations} animations: ${aloneMs.toFixed(1)} ms over ${SECONDS} s`,
);
const perSecond = (ms: number) => Math.round((ms / SECONDS) * 10) / 10;
report({
  'web.idle.main_thread_ms_per_s': {
    value: perSecond(busyMs),
    unit: 'ms/s',
    goal: '<= 2',
    // Met, but at the floor of any page animating at every frame in this Chromium (its
    // compositor hands the main thread a task per frame presented): the rings alone cost 1.2
    // to 2 ms/s as the machine's load goes. The ratio below is what the run holds the list to.
    enforced: false,
    floor: 'temps du fil principal par seconde, liste des tâches au repos 10 s (Chromium)',
  },
  'web.idle.vs_animations_alone': {
    value: Math.round((busyMs / aloneMs) * 100) / 100,
    unit: 'ratio',
    goal: '<= 1.5',
    floor:
      'fil principal, liste au repos / une page vide ne jouant que les mêmes animations (Chromium)',
  },
});
