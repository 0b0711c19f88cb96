// How the journeys and the README screenshots start Chromium: Debian's own build, found through
// CHROMIUM_PATH or on PATH, headless, with a new empty profile and a phone-sized window.
import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

export const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const VIEWPORT = { width: 390, height: 844 };
/** A phone-sized page for a user in France: dates and midnights as they see them. */
export const PHONE_CONTEXT = { viewport: VIEWPORT, locale: 'fr-FR', timezoneId: 'Europe/Paris' };

/**
 * Runs in every document: the router leaves the screens of tabs not on show in the page, marked
 * `inert`, which a screen reader skips but role and text queries still find. Hidden here, so a
 * journey finds each thing once, on the screen the user sees.
 */
function hideInertScreens() {
  const add = () => {
    const style = document.createElement('style');
    style.textContent = '[inert] { display: none !important; }';
    document.head.append(style);
  };
  if (document.head) add();
  else document.addEventListener('DOMContentLoaded', add, { once: true });
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Launches Chromium on a fresh profile folder; `close()` ends it and removes the folder.
 * @returns {Promise<{ context: import('playwright-core').BrowserContext, page: import('playwright-core').Page, close: () => Promise<void> }>}
 */
export async function launchPhone({ executablePath, baseURL }) {
  const profile = mkdtempSync(join(tmpdir(), 'navo-e2e-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: LAUNCH_ARGS,
      ...PHONE_CONTEXT,
      baseURL,
    });
    await context.addInitScript(hideInertScreens);
    const page = context.pages()[0] ?? (await context.newPage());
    return {
      context,
      page,
      close: async () => {
        await context.close().catch(() => undefined);
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Launches Chromium with the same flags but no profile folder, for callers that open a fresh
 * context (`browser.newContext({ ...PHONE_CONTEXT, baseURL })`) for each measurement.
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchHeadless({ executablePath }) {
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
}
