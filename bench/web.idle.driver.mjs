#!/usr/bin/env node
// The browser half of bench/web.idle.bench.ts, in a plain Node process (like the other drivers).
// `node bench/web.idle.driver.mjs WEB_DIR SECONDS` opens the task tab of a returning user with a
// few tasks, waits for its first card and for the start-up to settle, then measures the main
// thread's busy time over SECONDS of rest, in ms, from Chromium's own task accounting (the
// DevTools protocol's Performance.getMetrics "TaskDuration", which sums every task the page's
// main thread ran: scripts, style, layout, paint). Beside it, the same over a blank page running
// only copies of the animations the app runs (same boxes, colours, keyframes and timing): what
// any page animating like this costs Chromium, whose compositor hands the main thread a task for
// every frame it presents. The two are measured in turns of a few seconds, the other page's
// animations paused meanwhile, so that the machine's changing load falls on both. Prints both
// as JSON.
import { Buffer } from 'node:buffer';

import { RETURNING_USER, buildDb, startApp } from '../e2e/harness.mjs';
import { alternatingRounds, openBenchBrowser } from './browser-session.mjs';

const [webDir, secondsArg] = process.argv.slice(2);
const SECONDS = Number(secondsArg) || 10;
const SETTLE_MS = 2000;
const ROUNDS = 4;
// After a page's animations play again, before its turn is measured.
const RESUME_MS = 500;

const tasks = Array.from({ length: 20 }, (_, i) => ({
  id: `idle-${i}`,
  title: `Tâche ${i} à préparer`,
  status: 'TODO',
  priority: 'MEDIUM',
  createdAt: Date.now() - i * 3_600_000,
}));

/** A page whose main thread's busy time can be measured in turns, its animations paused between. */
async function measured(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const animate = (play) =>
    page.evaluate((on) => {
      for (const a of document.getAnimations()) {
        if (on) a.play();
        else a.pause();
      }
    }, play);
  await animate(false);
  return {
    /** The busy time, in ms, over `ms` of the page left alone with its animations running. */
    async turn(ms) {
      await animate(true);
      await page.waitForTimeout(RESUME_MS);
      const before = await taskSeconds();
      await page.waitForTimeout(ms);
      const busy = ((await taskSeconds()) - before) * 1000;
      await animate(false);
      return busy;
    },
  };
}

/** What `page` animates: each animation's keyframes and timing, and its element's box. */
const animationsOf = (page) =>
  page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const { effect } = animation;
      const box = effect.target.getBoundingClientRect();
      const style = getComputedStyle(effect.target);
      return {
        keyframes: effect.getKeyframes(),
        timing: effect.getTiming(),
        box: {
          left: `${box.left}px`,
          top: `${box.top}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
          borderRadius: style.borderRadius,
          background: style.backgroundColor,
        },
      };
    }),
  );

/** Plays `animations` on boxes of a blank page, as Web Animations. */
const playAlone = (page, animations) =>
  page.evaluate((list) => {
    for (const { keyframes, timing, box } of list) {
      const element = document.createElement('div');
      Object.assign(element.style, { position: 'absolute', ...box });
      document.body.append(element);
      element.animate(keyframes, timing);
    }
  }, animations);

const browser = await openBenchBrowser(webDir);
const busy = { app: 0, alone: 0 };
let animations;
try {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  await startApp(page, { flags: RETURNING_USER, db: Buffer.from(await buildDb({ tasks })) });
  await page
    .locator('[role="checkbox"][aria-label^="Marquer « "]')
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const running = await animationsOf(page);
  animations = running.length;

  const blank = await browser.newPhoneContext();
  const alone = await blank.newPage();
  await alone.setContent('<!doctype html><html><body></body></html>');
  await playAlone(alone, running);
  await alone.waitForTimeout(SETTLE_MS);

  const pages = { app: await measured(context, page), alone: await measured(blank, alone) };
  const turnMs = (SECONDS * 1000) / ROUNDS;
  for (const { count: side, warmUp } of alternatingRounds(ROUNDS, ['app', 'alone'])) {
    const ms = await pages[side].turn(turnMs);
    if (!warmUp) busy[side] += ms;
  }
  await context.close();
  await blank.close();
} finally {
  await browser.close();
}
process.stdout.write(
  `${JSON.stringify({ busyMs: busy.app, aloneMs: busy.alone, animations, seconds: SECONDS })}\n`,
);
