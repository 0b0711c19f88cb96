#!/usr/bin/env node
// Takes the README's screenshots from the web export in dist/: `node e2e/screenshots.mjs`
// (after `node scripts/export-web.mjs`). Writes into docs/: tab-bar.png and side-menu.png, one
// picture of each tab (tab-tasks.png, tab-calendar.png, tab-overview.png, tab-ai.png), and the
// list, the detail screen and the create sheet at the text sizes 100 %, 150 % and 200 % of a
// phone's settings (font-scale-{100,150,200}-{list,detail,create}.png), and the tabs and the
// settings screen in both themes (theme-{light,dark}-*.png; `node e2e/screenshots.mjs themes`
// takes these alone).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '../scripts/serve.mjs';
import { findChromium, launchPhone } from './browser.mjs';
import { RETURNING_USER, startApp } from './harness.mjs';
import { card } from './support/cards.mjs';
import { onProjectNode } from '../scripts/project-node.mjs';

onProjectNode();

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const docs = join(root, 'docs');

// Wednesday 23 December 2026: a week with tasks behind, today and ahead.
const DAY = '2026-12-23';
/**
 * The waits in main lean on these tasks. "Réviser le chapitre 4" is open and due on the 24th, so
 * it shows in the list but not under the 23rd; "Courir 5 km" is done, so it shows once the
 * completed section is opened. Seven of the eight are due in the week of 21 to 27 December; the
 * rent, due on the 28th, falls outside it.
 */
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

const FONT_SCALES = [1, 1.5, 2];

/**
 * Draws every text of the page `scale` times its size, as a phone does at that text size
 * setting, now and as the page changes. Icons keep their size: the icon set does not scale.
 */
async function scaleText(page, scale) {
  await page.evaluate((k) => {
    const apply = () => {
      for (const el of document.querySelectorAll('[dir="auto"]')) {
        const style = getComputedStyle(el);
        if (style.fontFamily.includes('navo-icons')) continue;
        if (el.dataset.baseFontSize === undefined) {
          el.dataset.baseFontSize = style.fontSize;
          el.dataset.baseLineHeight = style.lineHeight;
        }
        el.style.fontSize = `${parseFloat(el.dataset.baseFontSize) * k}px`;
        const line = parseFloat(el.dataset.baseLineHeight);
        if (!Number.isNaN(line)) el.style.lineHeight = `${line * k}px`;
      }
    };
    window.__textScaler?.disconnect();
    apply();
    window.__textScaler = new MutationObserver(apply);
    window.__textScaler.observe(document.body, { childList: true, subtree: true });
  }, scale);
}

/** The list, the detail screen and the create sheet at each text size. */
async function shootFontScales(page) {
  for (const scale of FONT_SCALES) {
    const percent = Math.round(scale * 100);
    await page.goto('/');
    await card(page, 'Réviser le chapitre 4').waitFor();
    await scaleText(page, scale);
    await shoot(page, `font-scale-${percent}-list`);

    await card(page, 'Préparer la réunion d’équipe').click();
    await page.getByRole('heading', { name: 'Détails de la tâche' }).waitFor();
    await scaleText(page, scale);
    await shoot(page, `font-scale-${percent}-detail`);

    await page.goto('/');
    await card(page, 'Réviser le chapitre 4').waitFor();
    await page.getByRole('button', { name: 'Créer une tâche' }).click();
    await page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' }).fill('Appeler Paul');
    await scaleText(page, scale);
    await shoot(page, `font-scale-${percent}-create`);
  }
}

/**
 * Both themes: the task list, the calendar, the overview and the settings screen in the dark
 * one as the phone asks for it, and the settings screen in the light one, side by side in the
 * README (theme-{light,dark}-*.png).
 */
async function shootThemes(page) {
  for (const scheme of ['dark', 'light']) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await card(page, 'Réviser le chapitre 4').waitFor();
    await shoot(page, `theme-${scheme}-tasks`);
    await page.getByRole('tab', { name: 'Calendrier' }).click();
    await page.getByText('DÉCEMBRE 2026', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^mercredi 23 décembre 2026/ }).click();
    await shoot(page, `theme-${scheme}-calendar`);
    await page.getByRole('tab', { name: 'Aperçu' }).click();
    await page.getByText('21/12 - 27/12', { exact: true }).waitFor();
    await shoot(page, `theme-${scheme}-overview`);
    await page.goto('/settings');
    await page.getByRole('heading', { name: 'Paramètres', exact: true }).waitFor();
    await shoot(page, `theme-${scheme}-settings`, 1500);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Lets fonts, images and the first animations settle, then shoots `name` into docs/. */
async function shoot(page, name, height) {
  // Kept so that the phone-sized window can be put back after a taller shot; otherwise the next
  // pictures would inherit the height.
  const size = page.viewportSize();
  // The longer tabs scroll inside the app: they are shot through a taller window.
  if (height) await page.setViewportSize({ width: size.width, height });
  // The pause comes after the resize, so the new layout has time to settle too.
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
    await card(page, 'Réviser le chapitre 4').waitFor();
    // `themes` alone takes the pictures of the two themes and leaves the others as they are.
    if (process.argv.includes('themes')) {
      await shootThemes(page);
      return;
    }
    await shoot(page, 'tab-bar');

    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.getByText('Version 1.0.0').waitFor();
    await shoot(page, 'side-menu');
    await page.getByRole('button', { name: 'Fermer le menu' }).click();
    await page.getByText('Version 1.0.0').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Tâches terminées/ }).click();
    await card(page, 'Courir 5 km').waitFor();
    await shoot(page, 'tab-tasks', 1100);

    await tab('Calendrier').click();
    await page.getByText('DÉCEMBRE 2026', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^mercredi 23 décembre 2026/ }).click();
    await card(page, 'Réviser le chapitre 4').waitFor({ state: 'detached' });
    await shoot(page, 'tab-calendar');

    await tab('Aperçu').click();
    await page.getByText('21/12 - 27/12', { exact: true }).waitFor();
    await shoot(page, 'tab-overview', 1300);

    await tab('IA').click();
    await page.getByText(/^Bonjour 👋 Je suis Navo AI/).waitFor();
    await shoot(page, 'tab-ai');

    await shootFontScales(page);
    await shootThemes(page);
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

await main();
