#!/usr/bin/env node
// The browser half of bench/web.idle.bench.ts, in a plain Node process (like the other drivers).
// `node bench/web.idle.driver.mjs WEB_DIR SECONDS` opens the task tab of a returning user with a
// few tasks, waits for its first card and for the start-up to settle, then prints as JSON the
// main thread's busy time over SECONDS of rest, in ms, from Chromium's own task accounting
// (the DevTools protocol's Performance.getMetrics "TaskDuration", which sums every task the
// page's main thread ran: scripts, style, layout, paint).
import { Buffer } from 'node:buffer';

import { RETURNING_USER, buildDb, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';

const [webDir, secondsArg] = process.argv.slice(2);
const SECONDS = Number(secondsArg) || 10;
const SETTLE_MS = 2000;

const tasks = Array.from({ length: 20 }, (_, i) => ({
  id: `idle-${i}`,
  title: `Tâche ${i} à préparer`,
  status: 'TODO',
  priority: 'MEDIUM',
  createdAt: Date.now() - i * 3_600_000,
}));

const browser = await openBenchBrowser(webDir);
let busyMs;
try {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  await startApp(page, { flags: RETURNING_USER, db: Buffer.from(await buildDb({ tasks })) });
  await page
    .locator('[role="checkbox"][aria-label^="Marquer « "]')
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskSeconds();
  await page.waitForTimeout(SECONDS * 1000);
  busyMs = ((await taskSeconds()) - before) * 1000;
  await context.close();
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify({ busyMs, seconds: SECONDS })}\n`);
