// The side menu's navigation entries in the web export: each opens its tab, and "Développeur"
// opens the developer's page in a new window. (Its information screens: info.journey.mjs.)
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath } from '../harness.mjs';

const DEVELOPER_URL = 'https://navo-app.fr/';

async function openMenuEntry(page, entry) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByLabel('Menu latéral').getByRole('button', { name: entry, exact: true }).click();
}

journey('the side menu opens every tab and the developer page', async (t) => {
  const { page, context, startApp } = t;
  // Nothing leaves the machine: the developer's page is answered here.
  await context.route(`${DEVELOPER_URL}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Navo</title>' }),
  );
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER });
  const tasksTab = page.getByRole('tab', { name: 'Tâches', selected: true });
  await tasksTab.waitFor();

  for (const [entry, tab, path] of [
    ['Calendrier', 'Calendrier', '/calendar'],
    ['Aperçu', 'Aperçu', '/overview'],
    ['Navo IA', 'IA', '/ai'],
    ['Tâches', 'Tâches', '/'],
  ]) {
    await openMenuEntry(page, entry);
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    await waitForPath(page, path);
    await page.getByLabel('Menu latéral').waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Tâches' }).click();
    await tasksTab.waitFor();
  }

  const popup = context.waitForEvent('page');
  await openMenuEntry(page, 'Développeur');
  const developer = await popup;
  await developer.waitForLoadState();
  assert.equal(developer.url(), DEVELOPER_URL);
  // The app's page stays where it was, with the menu still open behind the new window.
  await waitForPath(page, '/');
  await page.getByLabel('Menu latéral').getByRole('button', { name: 'FAQ', exact: true }).waitFor();
});
