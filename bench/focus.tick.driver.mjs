#!/usr/bin/env node
// The browser half of bench/focus.tick.bench.ts, in a plain Node process (see
// list.first_paint.driver.mjs). `node bench/focus.tick.driver.mjs WEB_DIR TICKS` prints
// {"focus": [ms...], "idle": [ms...]}: the page's-thread time of one second of the page's clock,
// with the focus screen counting down, and with the same screen once the session has ended (the
// baseline: the harness's own cost of moving the clock and reading the figures, and whatever
// else of the app runs).
import { RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';

const [webDir, ticksArg] = process.argv.slice(2);
const TICKS = Number(ticksArg) || 30;
const WARM_UP = 5;
const NOW = '2026-12-23T14:00:00+01:00';
const FIXTURE = { tasks: [{ id: 'rapport', title: 'Écrire le rapport' }] };

/** Main-thread milliseconds spent on each of `TICKS` seconds of the fake clock. */
async function tickTimes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const samples = [];
  for (let i = 0; i < WARM_UP + TICKS; i += 1) {
    const before = await taskMs();
    await page.clock.runFor(1000);
    // Real time for what the tick set off (a render, a paint) to run.
    await page.waitForTimeout(60);
    const spent = (await taskMs()) - before;
    if (i >= WARM_UP) samples.push(spent);
  }
  return samples;
}

async function measure(browser, counting) {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  await startApp(page, { flags: RETURNING_USER, db: FIXTURE, now: NOW, path: '/task/rapport' });
  await page.getByRole('button', { name: 'Se concentrer' }).click();
  await page.getByTestId('focus-time').waitFor();
  if (!counting) {
    await page.getByRole('button', { name: 'Terminer la séance' }).click();
    await page.getByText('Aucune séance en cours').waitFor();
  }
  // The pointer off the page: the last click left it over the screen.
  await page.mouse.move(0, 0);
  const samples = await tickTimes(page);
  await context.close();
  return samples;
}

const browser = await openBenchBrowser(webDir);
const result = { focus: [], idle: [] };
try {
  // Alternated, so that drift of the machine falls on both.
  for (let round = 0; round < 2; round += 1) {
    result.focus.push(...(await measure(browser, true)));
    result.idle.push(...(await measure(browser, false)));
  }
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify(result)}\n`);
