#!/usr/bin/env node
// Takes the README's screenshots from the web export in dist/: `node e2e/screenshots.mjs`
// (after `node scripts/export-web.mjs`). Writes into docs/: tab-bar.png and side-menu.png, and
// one picture of each tab (tab-tasks.png, tab-calendar.png, tab-overview.png, tab-ai.png).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '../scripts/serve.mjs';
import { findChromium, launchPhone } from './browser.mjs';
import { RETURNING_USER, startApp } from './harness.mjs';
import { onProjectNode } from '../scripts/project-node.mjs';

onProjectNode();

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const docs = join(root, 'docs');

// Wednesday 23 December 2026: a week with tasks behind, today and ahead.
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
    {
      title: 'Envoyer le rapport mensuel',
      category: 'Travail',
      priority: 'MEDIUM',
      dueDate: '2026-12-22T17:00:00+01:00',
    },
    {
      title: 'Payer le loyer',
      category: 'Personnel',
      priority: 'HIGH',
      dueDate: '2026-12-28T12:00:00+01:00',
    },
    {
      title: 'Courir 5 km',
      category: 'Personnel',
      priority: 'LOW',
      dueDate: '2026-12-21T20:00:00+01:00',
      status: 'DONE',
      completedAt: '2026-12-21T19:10:00+01:00',
    },
    {
      title: 'Rendre les livres à la bibliothèque',
      category: 'Etudes',
      priority: 'MEDIUM',
      dueDate: '2026-12-22T12:00:00+01:00',
      status: 'DONE',
      completedAt: '2026-12-22T11:30:00+01:00',
    },
  ],
};

/** Lets fonts, images and the first animations settle, then shoots `name` into docs/. */
async function shoot(page, name, height) {
  const size = page.viewportSize();
  // The longer tabs scroll inside the app: they are shot through a taller window.
  if (height) await page.setViewportSize({ width: size.width, height });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(docs, `${name}.png`) });
  if (height) await page.setViewportSize(size);
  console.log(`Wrote docs/${name}.png`);
}

async function main() {
  const server = await serve({ port: 0 });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchPhone({ executablePath: findChromium(), baseURL: origin });
  try {
    const { page } = browser;
    // A clock that runs on from the fixture's morning: with a frozen one the charts never grow.
    await startApp(page, { flags: RETURNING_USER, db: FIXTURE, now: `${DAY}T10:00:00+01:00` });
    mkdirSync(docs, { recursive: true });
    const tab = (name) => page.getByRole('tab', { name });

    await tab('Tâches').and(page.locator('[aria-selected="true"]')).waitFor();
    await page.getByRole('button', { name: 'Tâche Réviser le chapitre 4' }).waitFor();
    await shoot(page, 'tab-bar');

    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.getByText('Version 1.0.0').waitFor();
    await shoot(page, 'side-menu');
    await page.getByRole('button', { name: 'Fermer le menu' }).click();
    await page.getByText('Version 1.0.0').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Tâches terminées/ }).click();
    await page.getByRole('button', { name: 'Tâche Courir 5 km' }).waitFor();
    await shoot(page, 'tab-tasks', 1100);

    await tab('Calendrier').click();
    await page.getByText('DÉCEMBRE 2026', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^mercredi 23 décembre 2026/ }).click();
    await page.getByRole('button', { name: 'Tâche Réviser le chapitre 4' }).waitFor({
      state: 'detached',
    });
    await shoot(page, 'tab-calendar');

    await tab('Aperçu').click();
    await page.getByText('21/12 - 27/12', { exact: true }).waitFor();
    await shoot(page, 'tab-overview', 1300);

    await tab('IA').click();
    await page.getByText(/^Bonjour 👋 Je suis Navo AI/).waitFor();
    await shoot(page, 'tab-ai');
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

await main();
