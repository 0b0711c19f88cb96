#!/usr/bin/env node
// The browser half of web.bundle_gzip.vs_bare, in a plain Node process (like the other drivers).
// `node bench/web.start-scripts.driver.mjs WEB_DIR app|bare` opens the served export once in a
// fresh phone context and prints, as JSON, the paths (inside WEB_DIR) of the JS files the page
// fetched by the time its first screen is drawn and the network is quiet: with routes loaded
// lazily, that is the entry scripts of index.html plus the chunks of the screens on show.
// "app" opens the task tab of a returning user on an empty database; "bare" the bare app's
// one screen.
import { Buffer } from 'node:buffer';

import { RETURNING_USER, buildDb, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';

const [webDir, kind] = process.argv.slice(2);
if (!webDir || !['app', 'bare'].includes(kind)) {
  console.error('Usage: node bench/web.start-scripts.driver.mjs WEB_DIR app|bare');
  process.exit(2);
}

const browser = await openBenchBrowser(webDir);
const scripts = new Set();
try {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.ok() && url.pathname.endsWith('.js'))
      scripts.add(decodeURIComponent(url.pathname));
  });
  if (kind === 'app') {
    await startApp(page, { flags: RETURNING_USER, db: Buffer.from(await buildDb({})) });
    await page.getByLabel('Aucune tâche').first().waitFor({ timeout: 30_000 });
  } else {
    await page.goto('/');
    await page.getByText('Bonjour', { exact: true }).waitFor({ timeout: 30_000 });
  }
  await page.waitForLoadState('networkidle');
  await context.close();
} finally {
  await browser.close();
}
process.stdout.write(`${JSON.stringify([...scripts].map((p) => p.replace(/^\//, '')).sort())}\n`);
