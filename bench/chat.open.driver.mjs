#!/usr/bin/env node
// The browser half of bench/chat.open.bench.ts, in a plain Node process (as
// list.first_paint.driver.mjs). `node bench/chat.open.driver.mjs WEB_DIR ROUNDS` prints
// {"500": [ms...], "5": [ms...]}.
import { Buffer } from 'node:buffer';

import Database from 'better-sqlite3';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { alternatingRounds, openBenchBrowser } from './browser-session.mjs';

const [webDir, roundsArg] = process.argv.slice(2);
const ROUNDS = Number(roundsArg) || 9;
const LONG = 500;
const SHORT = 5;

const newest = (count) => `Message ${count} de la conversation`;

/** The app's empty todo.db with one conversation of `count` messages, a long answer in three. */
function imageWith(count, base) {
  const db = new Database(base);
  try {
    const now = Math.floor(Date.now() / 1000);
    db.prepare(
      'INSERT INTO conversations (id, title, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ).run('bench-conversation', 'Longue conversation', now - count, now);
    const insert = db.prepare(
      `INSERT INTO messages (id, conversation_id, role, content, created_at)
         VALUES (?, 'bench-conversation', ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let i = 1; i <= count; i += 1) {
        const filler =
          i % 3 === 0 ? ' Voici une réponse plus longue, sur plusieurs lignes.'.repeat(6) : '';
        insert.run(
          `bench-m${i}`,
          i % 2 ? 'user' : 'assistant',
          `${newest(i)}${filler}`,
          now - count + i,
        );
      }
    })();
    return db.serialize();
  } finally {
    db.close();
  }
}

const base = Buffer.from(await buildDb({}));
const images = { [LONG]: imageWith(LONG, base), [SHORT]: imageWith(SHORT, base) };

const browser = await openBenchBrowser(webDir);

/** Milliseconds from the tap on the "IA" tab to the frame after the newest message is in view. */
async function tabToNewestMessage(count) {
  const context = await browser.newPhoneContext();
  try {
    const page = await context.newPage();
    await startApp(page, {
      flags: RETURNING_USER,
      db: images[count],
      path: '/faq',
    });
    const tab = page.getByRole('tab', { name: 'IA' });
    await tab.waitFor();
    await page.waitForTimeout(500);
    // Checked at every frame: the newest message counts once it is drawn inside the window,
    // whether it got there by being drawn first or by a scroll.
    const painted = page.evaluate(
      (text) =>
        new Promise((resolve) => {
          let tapped = 0;
          document.addEventListener('click', () => (tapped = performance.now()), {
            capture: true,
            once: true,
          });
          const inView = () =>
            [...document.querySelectorAll('div[dir="auto"]')].some((node) => {
              if (!node.textContent?.startsWith(text)) return false;
              const box = node.getBoundingClientRect();
              return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
            });
          const check = () => {
            if (tapped && inView()) {
              requestAnimationFrame(() => resolve(performance.now() - tapped));
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      newest(count),
    );
    await tab.click();
    const ms = await painted;
    if (count === LONG) scrollFrames.push(await scrollFrameTimes(page));
    return ms;
  } finally {
    await context.close();
  }
}

/**
 * Frame intervals (ms) while the wheel scrolls up through the long conversation, older rows
 * being drawn on the way: 40 notches of 400 px, one every 50 ms.
 */
async function scrollFrameTimes(page) {
  await page.mouse.move(195, 400);
  await page.evaluate(() => {
    window.__frames = [];
    window.__stopFrames = false;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(50);
  }
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
  // Far enough up, the newest row is no longer drawn at all.
  const newestRow = page.getByText(newest(LONG), { exact: false });
  const newestBox = (await newestRow.count()) ? await newestRow.first().boundingBox() : null;
  if (newestBox && newestBox.y < 844) throw new Error('the wheel did not scroll the conversation');
  // Older rows were drawn on the way up.
  const oldest = await page.evaluate(() =>
    Math.min(
      ...[...document.querySelectorAll('div[dir="auto"]')].flatMap((node) => {
        const match = /^Message (\d+) de la conversation/.exec(node.textContent ?? '');
        return match ? [Number(match[1])] : [];
      }),
    ),
  );
  if (!(oldest < LONG - 80)) throw new Error(`scrolling drew no older rows (oldest ${oldest})`);
  return frames;
}

const scrollFrames = [];
const samples = { [LONG]: [], [SHORT]: [] };
try {
  for (const { count, warmUp } of alternatingRounds(ROUNDS, [LONG, SHORT])) {
    const ms = await tabToNewestMessage(count);
    if (!warmUp) samples[count].push(ms);
  }
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify({ ...samples, scrollFrames: scrollFrames.slice(1) })}\n`);
