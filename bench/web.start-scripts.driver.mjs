#!/usr/bin/env node
// The browser half of web.bundle_gzip.vs_bare, in a plain Node process (like the other drivers).
// `node bench/web.start-scripts.driver.mjs WEB_DIR app|bare` opens the served export once in a
// fresh phone context and prints, as JSON, the paths (inside WEB_DIR) of every file the page
// fetched by the time its first row is drawn and the network is quiet: with routes loaded
// lazily, that is index.html, its entry scripts, the chunks of the screens on show, and what
// they fetch themselves (sql.js's wasm, fonts, images). "app" opens the task tab of a returning
// user with one task; "bare" the bare app's one screen.
import { Buffer } from 'node:buffer';

import { RETURNING_USER, buildDb, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';

const [webDir, kind] = process.argv.slice(2);
if (!webDir || !['app', 'bare'].includes(kind)) {
  console.error('Usage: node bench/web.start-scripts.driver.mjs WEB_DIR app|bare');
  process.exit(2);
}

const browser = await openBenchBrowser(webDir);
const files = new Set();
const ONE_TASK = [{ id: 'start-1', title: 'Première tâche', status: 'TODO', priority: 'MEDIUM' }];
try {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Only the served export's files: the harness's own page, where it seeds the storage, is
    // answered by the harness.
    if (response.ok() && url.protocol === 'http:' && !url.pathname.startsWith('/__e2e/'))
      files.add(decodeURIComponent(url.pathname));
  });
  if (kind === 'app') {
    await startApp(page, {
      flags: RETURNING_USER,
      db: Buffer.from(await buildDb({ tasks: ONE_TASK })),
    });
    await page
      .locator('[role="checkbox"][aria-label^="Marquer « Première tâche »"]')
      .waitFor({ timeout: 30_000 });
  } else {
    await page.goto('/');
    await page.getByText('Bonjour', { exact: true }).waitFor({ timeout: 30_000 });
  }
  await page.waitForLoadState('networkidle');
  await context.close();
} finally {
  await browser.close();
}
const inExport = (path) => (path === '/' || !path.includes('.') ? 'index.html' : path.slice(1));
process.stdout.write(`${JSON.stringify([...new Set([...files].map(inExport))].sort())}\n`);
