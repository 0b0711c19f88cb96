#!/usr/bin/env node
// The browser half of web.bundle_gzip.vs_bare, in a plain Node process (like the other drivers).
// `node bench/web.start-scripts.driver.mjs WEB_DIR app|bare` opens the served export once in a
// fresh phone context and prints, as JSON, the paths (inside WEB_DIR) of every file the page
// fetched by the time its first row is drawn: with routes loaded lazily, that is index.html,
// its entry scripts, the chunks of the screens on show, and what they fetch themselves (sql.js's
// wasm, fonts, images); the bare app's, once its screen shows and the network is quiet. "app" opens the task tab of a returning
// user with one task; "bare" the bare app's one screen.
import { Buffer } from 'node:buffer';

import { RETURNING_USER, buildDb, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';

const [webDir, kind] = process.argv.slice(2);
if (!webDir || !['app', 'bare'].includes(kind)) {
  console.error('Usage: node bench/web.start-scripts.driver.mjs WEB_DIR app|bare');
  process.exit(2);
}

const ONE_TASK = [{ id: 'start-1', title: 'Première tâche', status: 'TODO', priority: 'MEDIUM' }];
const FIRST_ROW = '[role="checkbox"][aria-label^="Marquer « Première tâche »"]';

// Runs in every document before its scripts: notes, in the page's own clock, when its first
// row (the app's first card, the bare app's text) is in the page.
function watchFirstRow({ selector, text }) {
  const seen = () =>
    selector ? document.querySelector(selector) : document.body?.innerText.includes(text);
  new MutationObserver((_, observer) => {
    if (window.__firstRowAt === undefined && seen()) {
      window.__firstRowAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const browser = await openBenchBrowser(webDir);
let files = [];
try {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  await page.addInitScript(
    watchFirstRow,
    kind === 'app' ? { selector: FIRST_ROW } : { text: 'Bonjour' },
  );
  if (kind === 'app') {
    await startApp(page, {
      flags: RETURNING_USER,
      db: Buffer.from(await buildDb({ tasks: ONE_TASK })),
    });
    await page.locator(FIRST_ROW).waitFor({ timeout: 30_000 });
  } else {
    await page.goto('/');
    await page.getByText('Bonjour', { exact: true }).waitFor({ timeout: 30_000 });
  }
  await page.waitForLoadState('networkidle');
  // The document and every resource whose fetch started before the first row showed (what
  // starts after it, like the cards' swipe, is not in the wait for the first row).
  files = await page.evaluate(() => {
    const before = window.__firstRowAt;
    if (before === undefined) throw new Error('the first row was never seen');
    return [
      location.pathname,
      ...performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.startTime < before &&
            entry.name.startsWith(location.origin) &&
            // Fetched, not refused (a favicon the export does not have).
            (entry.responseStatus ?? 200) < 400,
        )
        .map((entry) => new URL(entry.name).pathname),
    ];
  });
  await context.close();
} finally {
  await browser.close();
}
const inExport = (path) => {
  const file = decodeURIComponent(path);
  return file === '/' || !file.includes('.') ? 'index.html' : file.slice(1);
};
process.stdout.write(`${JSON.stringify([...new Set(files.map(inExport))].sort())}\n`);
