#!/usr/bin/env node
// The browser half of list.search_keystroke_10k.paint_vs_10 (bench/list.search_keystroke_10k
// .bench.ts), in a plain Node process like the other drivers.
// `node bench/list.search_keystroke.driver.mjs WEB_DIR ROUNDS` prints
// {"10000": [ms...], "10": [ms...]}: per keystroke, from its keydown to the first frame painted
// after it, on the task list with that many tasks.
import { Buffer } from 'node:buffer';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { alternatingRounds, openBenchBrowser } from './browser-session.mjs';
import { imageWith } from './task-images.mjs';

const [webDir, roundsArg] = process.argv.slice(2);
const ROUNDS = Number(roundsArg) || 5;
// Each changes the list with 10 tasks as with 10 000: a digit narrows it, Backspace widens it
// back to every task.
const KEYS = ['1', 'Backspace', '7', 'Backspace', '3', 'Backspace', '5', 'Backspace'];
// Past the search field's own delay before it writes the query into the route (500 ms), so
// that no keystroke is timed together with the previous one's route update.
const PAUSE_MS = 800;

/**
 * In the page, before a key is sent (the key reaches the page by another path than a script and
 * could overtake it): from the keydown, each frame checks whether the list shows the new query
 * (a digit: every card holds it; Backspace: some card no longer holds the digit erased); the
 * timeout set in the first frame that does runs once that frame has been painted.
 */
function listShows({ digit, widenedFrom }) {
  const labels = () =>
    [...document.querySelectorAll('[role="button"][aria-label^="Tâche "]')].map((el) =>
      el.getAttribute('aria-label'),
    );
  const shown = () =>
    digit !== undefined
      ? labels().every((label) => label.includes(digit))
      : labels().some((label) => !label.includes(widenedFrom));
  window.__keystrokePainted = new Promise((resolve) => {
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        const frame = () => {
          if (shown()) setTimeout(() => resolve(performance.now() - start), 0);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

const base = Buffer.from(await buildDb({}));
// Three tasks in ten have three subtasks each, whose titles the search reads too.
const images = {
  10: imageWith(10, base, { subtasks: 3 }),
  10000: imageWith(10_000, base, { subtasks: 3 }),
};
const browser = await openBenchBrowser(webDir);

async function keystrokes(count) {
  const context = await browser.newPhoneContext();
  try {
    const page = await context.newPage();
    await startApp(page, {
      flags: RETURNING_USER,
      db: images[count],
      path: '/',
    });
    await page.locator('[role="button"][aria-label^="Tâche "]').first().waitFor();
    const field = page.getByLabel('Rechercher une tâche');
    await field.click();
    await page.waitForTimeout(1000);
    const samples = [];
    let typed = '';
    for (const key of KEYS) {
      // Set up before the key is sent: the key reaches the page by another path than the
      // script, and could overtake it.
      await page.evaluate(listShows, key === 'Backspace' ? { widenedFrom: typed } : { digit: key });
      await page.keyboard.press(key);
      samples.push(await page.evaluate(() => window.__keystrokePainted));
      typed = key === 'Backspace' ? '' : key;
      await page.waitForTimeout(PAUSE_MS);
    }
    // The last keystroke cleared the field: every task is listed again.
    if ((await field.inputValue()) !== '') throw new Error('the search field is not empty');
    return samples;
  } finally {
    await context.close();
  }
}

const samples = { 10000: [], 10: [] };
try {
  for (const { count, warmUp } of alternatingRounds(ROUNDS, [10000, 10])) {
    const ms = await keystrokes(count);
    if (!warmUp) samples[count].push(...ms);
  }
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify(samples)}\n`);
