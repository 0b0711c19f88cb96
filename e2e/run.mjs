#!/usr/bin/env node
// Runs the browser journeys against the web export in dist/: `node e2e/run.mjs [NAME...]`
// (`npm run test:e2e` exports first). Each journey gets its own empty Chromium profile and a
// phone-sized window; a failing one leaves a screenshot and its console in e2e/artifacts/.
// Chromium comes from CHROMIUM_PATH or from `chromium` on PATH.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { serve } from '../scripts/serve.mjs';
import { findChromium, launchPhone } from './browser.mjs';
import { registeredJourneys, startApp } from './harness.mjs';
import { onProjectNode } from '../scripts/project-node.mjs';

onProjectNode();

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const artifacts = join(here, 'artifacts');

/**
 * Unset, not a number or 0 all fall back to 60 seconds.
 */
const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS) || 60_000;
/**
 * Shorter than the journey's limit, so a stuck step normally fails first, with an error that names
 * what it was waiting for.
 */
const STEP_TIMEOUT_MS = 10_000;

/**
 * Importing a journey file registers its journeys as a side effect, so the registry is read only
 * after the last import. The imports are awaited one by one in file name order, which keeps the
 * running order the same each time.
 */
async function loadJourneys() {
  const dir = join(here, 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.journey.mjs'))
    .sort();
  for (const file of files) await import(pathToFileURL(join(dir, file)).href);
  return registeredJourneys();
}

/**
 * Makes a file name of a journey's name: "Corbeille: a deleted task" gives
 * "Corbeille_a_deleted_task". Accented letters become underscores too, and names alike in their
 * first 80 characters share their artifacts.
 */
const slug = (name) => name.replace(/[^\w-]+/g, '_').slice(0, 80);

/**
 * Rejects when time is up but does not stop the work behind the promise; in runJourney, closing
 * the browser ends that. The timer is cleared either way, or it would keep the process alive.
 */
function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Gives back null on success and the error on failure instead of throwing it, so that main goes on
 * to the next journey. The browser and page are declared outside the try because the catch and
 * finally blocks need them, and either may be unset if the launch failed.
 */
async function runJourney(journey, { executablePath, origin }) {
  const consoleLines = [];
  const pageErrors = [];
  let browser;
  let page;
  try {
    browser = await launchPhone({ executablePath, baseURL: origin });
    const { context } = browser;
    page = browser.page;
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => pageErrors.push(e));
    await withTimeout(
      journey.run({
        page,
        context,
        origin,
        consoleLines,
        startApp: (options) => startApp(page, options),
      }),
      JOURNEY_TIMEOUT_MS,
      'The journey',
    );
    // An uncaught page error fails a journey even when its steps all passed, unless it sets
    // allowPageErrors. The message quotes the first one; the log lists them all.
    if (pageErrors.length > 0 && !journey.allowPageErrors) {
      throw new Error(
        `Uncaught error in the page: ${pageErrors[0].stack ?? pageErrors[0].message}`,
      );
    }
    return null;
  } catch (error) {
    mkdirSync(artifacts, { recursive: true });
    const base = join(artifacts, slug(journey.name));
    if (page) {
      // A page that can no longer be shot must not replace the journey's own error.
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
    }
    writeFileSync(
      `${base}.log`,
      [
        `URL: ${page?.url() ?? '(no page)'}`,
        ...pageErrors.map((e) => `pageerror: ${e.stack ?? e.message}`),
        ...consoleLines,
      ].join('\n') + '\n',
    );
    return error;
  } finally {
    // Runs after the catch block, so the page is still open for its screenshot.
    await browser?.close();
  }
}

async function main() {
  const filters = process.argv.slice(2);
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('e2e: dist/index.html is missing: run "node scripts/export-web.mjs" first');
    process.exit(1);
  }
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.error(`e2e: ${error.message}`);
    process.exit(1);
  }

  const all = await loadJourneys();
  // A journey runs if its name contains at least one of the arguments, case included: "Corbeille"
  // picks both journeys of the trash file.
  const selected = filters.length
    ? all.filter((j) => filters.some((f) => j.name.includes(f)))
    : all;
  if (selected.length === 0) {
    console.error(`e2e: no journey matches ${filters.join(', ') || '(no journeys found)'}`);
    process.exit(1);
  }

  // Cleared only once there is something to run, so a mistyped name leaves the last run's
  // artifacts in place.
  rmSync(artifacts, { recursive: true, force: true });
  // A copy, so that an export started meanwhile (another terminal) cannot change the app under
  // the journeys.
  const served = mkdtempSync(join(tmpdir(), 'navo-e2e-dist-'));
  cpSync(join(root, 'dist'), served, { recursive: true });
  // Port 0 lets the system pick a free port, which is then read back for the origin.
  const server = await serve({ dir: served, port: 0 });
  const origin = `http://127.0.0.1:${server.address().port}`;
  console.log(`e2e: ${selected.length} journeys against ${origin} with ${executablePath}`);

  let passed = 0;
  let failed = 0;
  const started = Date.now();
  try {
    // One journey at a time, each with its own browser but all on the one server.
    for (const journey of selected) {
      const t0 = Date.now();
      const error = await runJourney(journey, { executablePath, origin });
      const ms = Date.now() - t0;
      if (error) {
        failed += 1;
        console.log(`✗ ${journey.name} (${ms} ms)`);
        console.log(`  ${String(error.stack ?? error).replace(/\n/g, '\n  ')}`);
        console.log(`  artifacts: e2e/artifacts/${slug(journey.name)}.{png,log}`);
      } else {
        passed += 1;
        console.log(`✓ ${journey.name} (${ms} ms)`);
      }
    }
  } finally {
    // Connections kept alive would otherwise hold the server open after close().
    server.closeAllConnections();
    server.close();
    rmSync(served, { recursive: true, force: true });
  }
  console.log(`e2e: finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  // Setting the code instead of calling exit() lets the output finish being written.
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();
