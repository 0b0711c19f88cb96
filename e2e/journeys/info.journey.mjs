// Onboarding, the version 2.0 announcement and the information screens in the web export: the
// first start, the announcement coming back on a new local day, and the side menu's FAQ,
// feedback and privacy screens with their back arrows.
import assert from 'node:assert/strict';

import { journey, waitForPath } from '../harness.mjs';

const ONBOARDED = { '@navo:onboarding_completed': 'true' };
const ANNOUNCEMENT = '🚀 Navo v2.0 arrive bientôt !';
// How long a start is given to (not) open the announcement once the tabs show.
const ANNOUNCEMENT_SETTLE_MS = 1000;

const tasksTab = (page) => page.getByRole('tab', { name: 'Tâches', selected: true });
const announcement = (page) => page.getByText(ANNOUNCEMENT);
const storedFlag = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** The tabs are up; then whether the announcement opened over them. */
async function announcementShown(page) {
  await tasksTab(page).waitFor();
  await page.waitForTimeout(ANNOUNCEMENT_SETTLE_MS);
  return (await announcement(page).count()) > 0;
}

journey(
  'a first start shows onboarding, "Continuer" opens the tabs, a reload goes straight there',
  async (t) => {
    const { page, startApp } = t;
    await startApp({ now: new Date('2026-12-23T09:00:00+01:00') });
    await page.getByText('Bienvenue dans Navo').waitFor();
    for (const title of ['Création rapide de tâches', 'Vue Calendrier', 'Navo AI']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    assert.equal(await page.getByRole('tab').count(), 0);

    await page.getByRole('button', { name: 'Continuer' }).click();
    await tasksTab(page).waitFor();
    assert.equal(await page.getByRole('tab').count(), 4);
    assert.equal(await storedFlag(page, '@navo:onboarding_completed'), 'true');
    // Asked only at start, and only for someone who had already completed onboarding.
    assert.equal(
      await announcementShown(page),
      false,
      'announced in the run that finished onboarding',
    );

    await page.reload();
    await tasksTab(page).waitFor();
    await waitForPath(page, '/');
    assert.equal(await page.getByText('Bienvenue dans Navo').count(), 0);
  },
);

journey(
  'the announcement comes back on the first start of each new day until dismissed',
  async (t) => {
    const { page, startApp } = t;
    await startApp({ flags: ONBOARDED, now: new Date('2026-12-23T22:00:00+01:00') });
    assert.equal(await announcementShown(page), true, 'not shown on the first start');
    for (const title of ['Modèles de tâches', 'Paramètres avancés']) {
      await page.getByText(title, { exact: true }).waitFor();
    }

    await page.getByRole('button', { name: 'Plus tard' }).click();
    await announcement(page).waitFor({ state: 'detached' });
    const lastShown = await storedFlag(page, '@navo:feature_announcement_last_shown');
    assert.match(lastShown, /^2026-12-23T21:\d\d:\d\d\.\d{3}Z$/);

    await page.reload();
    assert.equal(await announcementShown(page), false, 'shown again the same day');

    // Past local midnight; in UTC it is still the same day as the last showing.
    await page.clock.setSystemTime(new Date('2026-12-24T00:10:00+01:00'));
    await page.reload();
    assert.equal(await announcementShown(page), true, 'not shown on the next day');

    await page.getByRole('button', { name: 'Ne plus afficher' }).click();
    await announcement(page).waitFor({ state: 'detached' });
    assert.equal(await storedFlag(page, '@navo:feature_announcement_dismissed'), 'true');

    await page.clock.setSystemTime(new Date('2026-12-25T09:00:00+01:00'));
    await page.reload();
    assert.equal(await announcementShown(page), false, 'shown after "Ne plus afficher"');
  },
);

journey(
  'the side menu opens the FAQ, feedback and privacy screens, and back returns',
  async (t) => {
    const { page, startApp } = t;
    // Dismissed beforehand, so the announcement does not cover the screens.
    await startApp({ flags: { ...ONBOARDED, '@navo:feature_announcement_dismissed': 'true' } });
    await tasksTab(page).waitFor();

    for (const [entry, path, heading] of [
      ['FAQ', '/faq', 'FAQ'],
      ['Feedback', '/feedback', 'Feedback'],
      ['Politique de confidentialité', '/privacy', 'Politique de confidentialité'],
    ]) {
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      await page
        .getByLabel('Menu latéral')
        .getByRole('button', { name: entry, exact: true })
        .click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await waitForPath(page, path);

      if (path === '/faq') {
        const question = page.getByRole('button', { name: 'Comment supprimer une tâche ?' });
        await question.click();
        await page.getByText(/^Faites glisser la tâche vers la gauche/).waitFor();
      }
      if (path === '/feedback') {
        // The browser's own dialog stands in for the phone's alert; it blocks until answered.
        const messages = [];
        page.once('dialog', (dialog) => {
          messages.push(dialog.message());
          void dialog.accept();
        });
        await page.getByRole('button', { name: 'Envoyer le feedback' }).click();
        assert.deepEqual(messages, ['Erreur\n\nVeuillez entrer votre feedback']);
      }
      if (path === '/privacy') await page.getByText('9. Contact', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Retour' }).click();
      await tasksTab(page).waitFor();
      await waitForPath(page, '/');
    }
  },
);
