#!/usr/bin/env node
// The browser half of bench/web.cold_start.bench.ts, in a plain Node process (see
// list.first_paint.driver.mjs). `node bench/web.cold_start.driver.mjs WEB_DIR ROUNDS` prints
// {"10000": [ms...], "10": [ms...]}: from the start of the navigation that loads the web build
// (fresh context: empty HTTP cache) to the frame after the first task row is in the page.
import { Buffer } from 'node:buffer';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { alternatingRounds, openBenchBrowser } from './browser-session.mjs';
import { imageWith } from './task-images.mjs';

const [webDir, roundsArg] = process.argv.slice(2);
const ROUNDS = Number(roundsArg) || 7;
const base = Buffer.from(await buildDb({}));
const images = {
  10: imageWith(10, base, { subtasks: 3 }),
  10000: imageWith(10_000, base, { subtasks: 3 }),
};

// Runs in every document before its scripts; zero of its clock is its navigation's start.
function watchFirstRow() {
  const row = () => document.querySelector('[role="checkbox"][aria-label^="Marquer « "]');
  new MutationObserver((_, observer) => {
    if (!row()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__navoFirstRow = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
}

async function navigationToFirstRow(browser, count) {
  const context = await browser.newPhoneContext();
  await context.addInitScript(watchFirstRow);
  try {
    const page = await context.newPage();
    await startApp(page, { flags: RETURNING_USER, db: images[count] });
    const handle = await page.waitForFunction(() => window.__navoFirstRow, null, {
      timeout: 60_000,
    });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const browser = await openBenchBrowser(webDir);
const samples = { 10000: [], 10: [] };
try {
  for (const { count, warmUp } of alternatingRounds(ROUNDS, [10000, 10])) {
    const ms = await navigationToFirstRow(browser, count);
    if (!warmUp) samples[count].push(ms);
  }
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify(samples)}\n`);
