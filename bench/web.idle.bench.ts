// web.idle.main_thread_ms_per_s: in Chromium, against the web export, the main thread's busy
// time per second while the task list rests on screen for 10 s with nothing touched (the
// browser's own task durations; see web.idle.driver.mjs). Its floor is a page doing nothing:
// 0 ms. Needs `node scripts/export-web.mjs` first (or NAVO_WEB_DIR: dist/ is shared with the
// journeys) and Chromium (CHROMIUM_PATH or /usr/bin/chromium).
import { runBrowserDriver } from './browser-driver';
import { report } from './harness';

const SECONDS = 10;

const { busyMs } = runBrowserDriver<{ busyMs: number }>('web.idle', [SECONDS]);
console.log(`main thread busy ${busyMs.toFixed(1)} ms over ${SECONDS} s at rest`);
report({
  'web.idle.main_thread_ms_per_s': {
    value: Math.round((busyMs / SECONDS) * 10) / 10,
    unit: 'ms/s',
    goal: '<= 2',
    // Not reached yet: the rings' CSS animation still costs the browser's frame ticks here.
    enforced: false,
    floor: 'temps du fil principal par seconde, liste des tâches au repos 10 s (Chromium)',
  },
});
