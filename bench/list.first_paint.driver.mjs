#!/usr/bin/env node
// The browser half of bench/list.first_paint.bench.ts, in a plain Node process: the journey
// harness cannot be loaded inside run-node (both wait on run-node's own module).
// `node bench/list.first_paint.driver.mjs WEB_DIR ROUNDS` prints {"10000": [ms...], "10": [ms...]}.
import { Buffer } from 'node:buffer';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { alternatingRounds, openBenchBrowser } from './browser-session.mjs';
import { imageWith } from './task-images.mjs';

const [webDir, roundsArg] = process.argv.slice(2);
const ROUNDS = Number(roundsArg) || 9;
const base = Buffer.from(await buildDb({}));
// Three tasks in ten have three subtasks each: 3 000 of the 10 000, 3 of the 10.
const images = {
  10: imageWith(10, base, { subtasks: 3 }),
  10000: imageWith(10_000, base, { subtasks: 3 }),
};

const browser = await openBenchBrowser(webDir);

/** Milliseconds from the tap on the tab to the frame after the first card is in the page. */
async function tabToFirstCards(count) {
  const context = await browser.newPhoneContext();
  try {
    const page = await context.newPage();
    await startApp(page, {
      // Announcement turned off: it would open above the tab bar on a new day.
      flags: RETURNING_USER,
      db: images[count],
      path: '/faq',
    });
    const tab = page.getByRole('tab', { name: 'Tâches' });
    await tab.waitFor();
    // Let start-up settle so that only the tab's own work is timed.
    await page.waitForTimeout(500);
    const painted = page.evaluate(
      () =>
        new Promise((resolve) => {
          let tapped = 0;
          document.addEventListener('click', () => (tapped = performance.now()), {
            capture: true,
            once: true,
          });
          const firstCard = () => document.querySelector('[role="button"][aria-label^="Tâche "]');
          new MutationObserver((_, observer) => {
            if (!tapped || !firstCard()) return;
            observer.disconnect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - tapped)),
            );
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    await tab.click();
    const ms = await painted;
    const cards = await page.locator('[role="button"][aria-label^="Tâche "]').count();
    if (cards < Math.min(count, 5))
      throw new Error(`only ${cards} cards drawn with ${count} tasks`);
    return ms;
  } finally {
    await context.close();
  }
}

const samples = { 10000: [], 10: [] };
try {
  for (const { count, warmUp } of alternatingRounds(ROUNDS, [10000, 10])) {
    const ms = await tabToFirstCards(count);
    if (!warmUp) samples[count].push(ms);
  }
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify(samples)}\n`);
