#!/usr/bin/env node
// The browser half of bench/focus.tick.bench.ts, in a plain Node process (see
// list.first_paint.driver.mjs). `node bench/focus.tick.driver.mjs WEB_DIR TICKS` prints
// {"focus": [ms...], "idle": [ms...], "text": [ms...]}: the page's-thread time of one second,
// with the focus screen counting down, and with the same screen once the session has ended
// (the baseline: the harness's own cost of reading the figures, and whatever else of the app
// runs). "text" is that ended screen with one bare text
// node of the digits' size rewritten each second by a timer: what any change of text once a
// second costs this browser (a frame), whoever makes it.
import { RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';

const [webDir, ticksArg] = process.argv.slice(2);
const TICKS = Number(ticksArg) || 30;
const WARM_UP = 5;
const NOW = '2026-12-23T14:00:00+01:00';
const FIXTURE = { tasks: [{ id: 'rapport', title: 'Écrire le rapport' }] };

/**
 * Main-thread milliseconds spent on each of `TICKS` seconds. Real seconds, with the page's clock
 * running on at its own pace: the browser's animations keep real time, not the page's clock, so
 * a second moved on by that clock alone would leave out what they cost.
 */
async function tickTimes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const samples = [];
  let before = await taskMs();
  for (let i = 0; i < WARM_UP + TICKS; i += 1) {
    await page.waitForTimeout(1000);
    const after = await taskMs();
    if (i >= WARM_UP) samples.push(after - before);
    before = after;
  }
  return samples;
}

/** A text node rewritten every second by a timer of the page, beside the app. */
function bareSeconds() {
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;top:200px;left:100px;font-size:48px';
  const text = document.createTextNode('25:00');
  box.appendChild(text);
  document.body.appendChild(box);
  let left = 1500;
  setInterval(() => {
    left -= 1;
    text.nodeValue = `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
  }, 1000);
}

async function measure(browser, mode) {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  await startApp(page, { flags: RETURNING_USER, db: FIXTURE, now: NOW, path: '/task/rapport' });
  await page.getByRole('button', { name: 'Se concentrer' }).click();
  await page.getByTestId('focus-time').waitFor();
  if (mode !== 'focus') {
    await page.getByRole('button', { name: 'Terminer la séance' }).click();
    await page.getByText('Aucune séance en cours').waitFor();
  }
  if (mode === 'text') await page.evaluate(bareSeconds);
  // The pointer off the page: the last click left it over the screen.
  await page.mouse.move(0, 0);
  const samples = await tickTimes(page);
  await context.close();
  return samples;
}

const browser = await openBenchBrowser(webDir);
const result = { focus: [], idle: [], text: [] };
try {
  // Alternated, so that drift of the machine falls on all three.
  for (let round = 0; round < 3; round += 1) {
    for (const mode of round % 2 ? ['idle', 'text', 'focus'] : ['focus', 'idle', 'text']) {
      result[mode].push(...(await measure(browser, mode)));
    }
  }
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify(result)}\n`);
