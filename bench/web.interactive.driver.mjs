#!/usr/bin/env node
// The browser half of bench/web.bench.ts, in a plain Node process: the journey harness cannot
// be loaded inside run-node (both wait on run-node's own module).
// `node bench/web.interactive.driver.mjs WEB_DIR ROUNDS` prints {"1000": [ms...], "0": [ms...]}
// (and the first-content times under "content:1000" / "content:0").
//
// Interactive: counted from the start of the navigation that loads the web build, it is the
// frame after the task tab has drawn its first card (or its empty view) AND answered a real
// tap on its "Travail" category chip by showing it selected. The tap is sent as soon as the
// first content is there, so a main thread still busy with start-up work delays the answer.
import { Buffer } from 'node:buffer';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { alternatingRounds, openBenchBrowser } from './browser-session.mjs';

const [webDir, roundsArg] = process.argv.slice(2);
const ROUNDS = Number(roundsArg) || 7;
const TASK_COUNT = 1000;
const CHIP = 'Catégorie Travail';
// A returning user: the task tab is what the app opens on, with nothing over it.
const FLAGS = RETURNING_USER;
const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED'];
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'];
const CATEGORIES = ['Travail', 'Personnel', 'Courses', 'Etudes'];

/** A spread of tasks like a real user's: every status, priority and category, some dated. */
function tasks(count) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const createdAt = now - (count - i) * 3_600_000;
    return {
      id: `bench-${i}`,
      title: `Tâche ${i} à préparer`,
      description: i % 3 === 0 ? `Description de la tâche ${i}` : null,
      status: STATUSES[i % STATUSES.length],
      priority: PRIORITIES[i % PRIORITIES.length],
      dueDate: i % 2 ? createdAt + 86_400_000 * ((i % 20) - 5) : null,
      category: CATEGORIES[i % CATEGORIES.length],
      createdAt,
    };
  });
}

// Runs in every document before its scripts: notes when the task tab first shows content and
// when the chip shows itself selected, each at the frame after, in the page's own clock (zero
// is the start of its navigation).
function watchTaskTab(chipLabel) {
  const marks = {};
  window.__navoBench = marks;
  const content = () =>
    document.querySelector('[role="checkbox"][aria-label^="Marquer « "]') ||
    document.querySelector('[aria-label="Aucune tâche"]');
  // The chip shows its selection by its colour (the theme's primary) rather than an attribute.
  const chipSelected = () => {
    const chip = document.querySelector(`[aria-label="${chipLabel}"]`);
    return chip && getComputedStyle(chip).backgroundColor === 'rgb(254, 140, 0)';
  };
  const afterFrame = (key) =>
    requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now()), 0));
  const observer = new MutationObserver(() => {
    if (!marks.contentSeen && content()) {
      marks.contentSeen = true;
      afterFrame('content');
    }
    if (marks.contentSeen && !marks.answerSeen && chipSelected()) {
      marks.answerSeen = true;
      observer.disconnect();
      afterFrame('interactive');
    }
  });
  // The document node exists before any of its elements, so nothing drawn is missed.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'aria-label'],
  });
}

const images = {
  0: Buffer.from(await buildDb({})),
  [TASK_COUNT]: Buffer.from(await buildDb({ tasks: tasks(TASK_COUNT) })),
};

const browser = await openBenchBrowser(webDir);

/** Milliseconds from the navigation to the app to the answer of the first tap, and to content. */
async function loadToInteractive(count) {
  // A fresh context each time: empty HTTP cache and storage, the same for both databases.
  const context = await browser.newPhoneContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTaskTab, CHIP);
    await startApp(page, {
      flags: FLAGS,
      db: images[count],
    });
    await page.waitForFunction(() => window.__navoBench?.contentSeen, null, { timeout: 20_000 });
    await page.getByRole('button', { name: CHIP, exact: true }).click({ timeout: 20_000 });
    await page.waitForFunction(() => window.__navoBench?.interactive, null, { timeout: 20_000 });
    const marks = await page.evaluate(() => window.__navoBench);
    const cards = await page.locator('[role="checkbox"][aria-label^="Marquer « "]').count();
    if (count > 0 && cards === 0) throw new Error(`no card drawn with ${count} tasks`);
    if (count === 0 && cards > 0) throw new Error('cards drawn from an empty database');
    return marks;
  } finally {
    await context.close();
  }
}

const samples = { [TASK_COUNT]: [], 0: [], [`content:${TASK_COUNT}`]: [], 'content:0': [] };
try {
  for (const { count, warmUp } of alternatingRounds(ROUNDS, [TASK_COUNT, 0])) {
    const marks = await loadToInteractive(count);
    if (warmUp) continue;
    samples[count].push(marks.interactive);
    samples[`content:${count}`].push(marks.content);
  }
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify(samples)}\n`);
