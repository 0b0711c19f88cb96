#!/usr/bin/env node
// Takes the README's screenshots from the web export in dist/: `node e2e/screenshots.mjs`
// (after `node scripts/export-web.mjs`). Writes docs/tab-bar.png and docs/side-menu.png.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '../scripts/serve.mjs';
import { findChromium, launchPhone } from './browser.mjs';
import { startApp } from './harness.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const docs = join(root, 'docs');

const DAY = '2026-12-23';
const FIXTURE = {
  tasks: [
    {
      title: 'Préparer la réunion d’équipe',
      description: 'Ordre du jour et chiffres du trimestre',
      category: 'Travail',
      priority: 'HIGH',
      dueDate: `${DAY}T14:00:00+01:00`,
    },
    {
      title: 'Acheter du pain et des fruits',
      category: 'Courses',
      priority: 'LOW',
      dueDate: `${DAY}T18:30:00+01:00`,
    },
    {
      title: 'Réviser le chapitre 4',
      category: 'Etudes',
      priority: 'MEDIUM',
      dueDate: '2026-12-24T10:00:00+01:00',
    },
    {
      title: 'Appeler le médecin',
      category: 'Personnel',
      priority: 'URGENT',
      dueDate: `${DAY}T09:00:00+01:00`,
      status: 'DONE',
      completedAt: `${DAY}T08:45:00+01:00`,
    },
  ],
};

async function main() {
  const server = await serve({ port: 0 });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchPhone({ executablePath: findChromium(), baseURL: origin });
  try {
    const { page } = browser;
    await startApp(page, {
      flags: { '@navo:onboarding_completed': 'true' },
      db: FIXTURE,
      fixedNow: `${DAY}T10:00:00+01:00`,
    });
    await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();
    // Fonts, images and the first animations settle.
    await page.waitForTimeout(1500);
    mkdirSync(docs, { recursive: true });
    await page.screenshot({ path: join(docs, 'tab-bar.png') });

    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.getByText('Version 1.0.0').waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(docs, 'side-menu.png') });
    console.log('Wrote docs/tab-bar.png and docs/side-menu.png');
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

await main();
