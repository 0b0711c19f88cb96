#!/usr/bin/env node
// The browser half of bench/web.tick.bench.ts, in a plain Node process (see
// list.first_paint.driver.mjs). `node bench/web.tick.driver.mjs WEB_DIR TICKS` prints
// {"durable:10000": [ms...], "durable:10": [...], "main:10000": [...], "main:10": [...]}: per
// press on the first open task's toggle (ticking it off: it leaves the list's head), the time from the press to the end of the last IndexedDB
// write it set off (the transaction's `complete`), and the page's-thread time it cost (the
// browser's own task durations over a fixed span from the press, less the page's rate at rest
// over the same span); and, to
// tell the store's share, the time to the start of the write transaction ("toWrite:") and the
// store's own page's-thread work for it where it marks it with User Timing ("saving:").
import { Buffer } from 'node:buffer';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { alternatingRounds, openBenchBrowser } from './browser-session.mjs';
import { imageWith } from './task-images.mjs';

const [webDir, ticksArg] = process.argv.slice(2);
// Each page ticks a few of its open tasks (the 10-task database has six), in several pages.
const TICKS_PER_PAGE = 6;
const ROUNDS = Math.ceil((Number(ticksArg) || 12) / TICKS_PER_PAGE);
const WARM_UP = 1;
/** Each tick is given this long, from the press, for all it sets off; ticks are this far apart. */
const SPAN_MS = 1200;
/** The span at rest measured in each page before its ticks. */
const REST_MS = 2000;
/** A write that follows the last one by this much belongs to no tick. */
const QUIET_MS = 250;

const base = Buffer.from(await buildDb({}));
const images = { 10: imageWith(10, base), 10000: imageWith(10_000, base) };

// Runs in every document before its scripts: notes each press and each write transaction's
// end, in the page's own clock, whatever part of the app opens the transaction.
function watchWrites() {
  const log = { pressed: 0, started: 0, pending: 0, firstStart: 0, lastComplete: 0 };
  window.__navoWrites = log;
  const press = () => {
    log.pressed = performance.now();
    log.firstStart = 0;
  };
  document.addEventListener('pointerdown', press, { capture: true });
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    if (tx.mode !== 'readonly') {
      log.started += 1;
      log.firstStart ||= performance.now();
      log.pending += 1;
      tx.addEventListener('complete', () => {
        log.pending -= 1;
        log.lastComplete = performance.now();
      });
      tx.addEventListener('abort', () => (log.pending -= 1));
    }
    return tx;
  };
}

async function ticks(browser, count, samples) {
  const context = await browser.newPhoneContext();
  await context.addInitScript(watchWrites);
  try {
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp(page, { flags: RETURNING_USER, db: images[count] });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    };
    const tick = page.getByRole('checkbox', { name: /^Marquer « .* » comme terminée$/ }).first();
    await tick.waitFor();
    await page.waitForTimeout(1000);
    await page.mouse.move(0, 0);
    // What the page and the harness cost at rest, per millisecond, for the same readings.
    const restStart = await taskMs();
    const restWall = Date.now();
    await page.waitForTimeout(REST_MS);
    const restPerMs = ((await taskMs()) - restStart) / (Date.now() - restWall);
    for (let i = 0; i < WARM_UP + TICKS_PER_PAGE; i += 1) {
      // The toggle is found before the span: the span counts the press alone, not the
      // harness's own search of the page for it (a few milliseconds of the page's thread).
      // With few tasks the focus follows the ticked task down to the completed section's
      // header, scrolling the list: the next toggle is brought back into view first.
      await tick.scrollIntoViewIfNeeded();
      await page.waitForTimeout(100);
      const box = await tick.boundingBox();
      if (!box) throw new Error('the first open task has no toggle on screen');
      const started = await page.evaluate(() => window.__navoWrites.started);
      const busyBefore = await taskMs();
      const wallBefore = Date.now();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const { durable, toWrite, saving } = await page.evaluate(
        ([seen, quiet]) =>
          new Promise((resolve) => {
            const log = window.__navoWrites;
            const poll = () => {
              const settled =
                log.started > seen &&
                log.pending === 0 &&
                performance.now() - log.lastComplete > quiet;
              if (!settled) return setTimeout(poll, 5);
              // The store's own page's-thread work for the write, under the User Timing names
              // of src/core/db/open-database.web.ts and web-file-store.ts.
              const saving = ['navo:db-save:export', 'navo:db-save:handoff']
                .flatMap((name) => performance.getEntriesByName(name))
                .filter((entry) => entry.startTime >= log.pressed)
                .reduce((sum, entry) => sum + entry.duration, 0);
              resolve({
                durable: log.lastComplete - log.pressed,
                toWrite: log.firstStart - log.pressed,
                saving,
              });
            };
            poll();
          }),
        [started, QUIET_MS],
      );
      // Whatever the tick set off after its write counts too: the span is a fixed one.
      await page.waitForTimeout(Math.max(0, wallBefore + SPAN_MS - Date.now()));
      const span = Date.now() - wallBefore;
      const busy = (await taskMs()) - busyBefore;
      if (i < WARM_UP || !samples.ready) continue;
      samples[`durable:${count}`].push(durable);
      samples[`toWrite:${count}`].push(toWrite);
      samples[`saving:${count}`].push(saving);
      samples[`main:${count}`].push(Math.max(0, busy - restPerMs * span));
    }
  } finally {
    await context.close();
  }
}

const samples = { ready: true };
for (const kind of ['durable', 'main', 'toWrite', 'saving']) {
  for (const count of [10000, 10]) samples[`${kind}:${count}`] = [];
}
const browser = await openBenchBrowser(webDir);
try {
  for (const { count, warmUp } of alternatingRounds(ROUNDS, [10000, 10])) {
    await ticks(browser, count, warmUp ? {} : samples);
  }
} finally {
  await browser.close();
}
delete samples.ready;
process.stdout.write(`${JSON.stringify(samples)}\n`);
