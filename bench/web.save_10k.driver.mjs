#!/usr/bin/env node
// The browser half of bench/web.save_10k.bench.ts, in a plain Node process (see
// list.first_paint.driver.mjs). `node bench/web.save_10k.driver.mjs WEB_DIR SAVES` prints
// {"export": [ms...], "handoff": [ms...], "bytes": N}: per save of one write, with 10 000 tasks.
import { Buffer } from 'node:buffer';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';
import { imageWith } from './task-images.mjs';

const [webDir, savesArg] = process.argv.slice(2);
const SAVES = Number(savesArg) || 15;
const WARM_UP = 3;
// The app's own User Timing names (src/core/db/open-database.web.ts, web-file-store.ts).
const EXPORT = 'navo:db-save:export';
const HANDOFF = 'navo:db-save:handoff';

const image = imageWith(10_000, Buffer.from(await buildDb({})));
const browser = await openBenchBrowser(webDir);
const samples = { export: [], handoff: [], bytes: image.length };
try {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page, {
    flags: RETURNING_USER,
    db: image,
  });
  const tick = page.getByRole('checkbox', { name: /^Marquer « .* » comme terminée$/ }).first();
  await tick.waitFor();
  await page.waitForTimeout(1000);
  for (let i = 0; i < WARM_UP + SAVES; i += 1) {
    // Taps on one spot this close together count as one double tap, which acts once.
    await page.waitForTimeout(350);
    const before = await page.evaluate(
      (name) => performance.getEntriesByName(name).length,
      HANDOFF,
    );
    // One write: the first open task ticked off.
    await tick.click();
    const [exportMs, handoffMs] = await page.evaluate(
      ([exportName, handoffName, seen]) =>
        new Promise((resolve) => {
          const poll = () => {
            const handoffs = performance.getEntriesByName(handoffName);
            if (handoffs.length <= seen) return setTimeout(poll, 5);
            const exports = performance.getEntriesByName(exportName);
            resolve([exports.at(-1).duration, handoffs.at(-1).duration]);
          };
          poll();
        }),
      [EXPORT, HANDOFF, before],
    );
    if (i < WARM_UP) continue;
    samples.export.push(exportMs);
    samples.handoff.push(handoffMs);
  }
  await context.close();
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify(samples)}\n`);
