// The browser's notification permission, refused, in the web export: the app asks once when a
// task has something to ring for, says on the list and in the reminder sections that reminders
// will not ring, keeps every reminder added meanwhile, and schedules them as soon as the
// permission comes back (seen at the next return to the tab).
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath } from '../harness.mjs';
import { card } from '../support/cards.mjs';
import { button, closed, sheet } from '../support/sheets.mjs';

// Wednesday 23 December 2026, in the afternoon, in Paris.
const NOW = '2026-12-23T16:30:00+01:00';
const OFF = 'Les notifications sont désactivées : vos rappels ne sonneront pas.';

const FIXTURE = {
  tasks: [{ id: 'pain', title: 'Acheter du pain', dueDate: '2026-12-24T18:00:00+01:00' }],
};

/** A browser whose user answers "Bloquer" to the permission prompt; each prompt is counted. */
function refusingBrowser() {
  window.__prompts = 0;
  window.__shown = [];
  class RefusedNotification {
    static permission = 'default';
    // As browsers do: a prompt only while the user has not answered.
    static requestPermission = async () => {
      if (RefusedNotification.permission === 'default') window.__prompts += 1;
      RefusedNotification.permission = 'denied';
      return 'denied';
    };
    constructor(title) {
      window.__shown.push(title);
    }
    close() {}
  }
  window.Notification = RefusedNotification;
  // The tab hidden and shown again, as when the user comes back from the site settings.
  window.__returnToTab = () => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  };
}

journey(
  'a refused notification permission is said, and the reminders are kept',
  async ({ page, startApp }) => {
    await page.addInitScript(refusingBrowser);
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });
    // The overdue alert of the task is waiting: the app asks, the user refuses.
    await page.getByText(OFF, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => window.__prompts), 1);
    // A page cannot open the browser's settings: no button that would do nothing.
    assert.equal(await page.getByRole('button', { name: 'Ouvrir les réglages' }).count(), 0);

    // A reminder added on the detail screen stays, and its section says it will not ring.
    await card(page, 'Acheter du pain').click();
    await waitForPath(page, '/task/pain');
    await button(page, 'Ajouter un rappel').click();
    const selector = sheet(page, 'Rappels');
    await button(selector, '10 minutes avant').click();
    await selector.getByText(OFF, { exact: true }).waitFor();
    await button(selector, 'TERMINÉ').click();
    await closed(page, 'Rappels');
    await page.getByLabel('Rappel 10 minutes avant', { exact: true }).waitFor();
    // The section's own notice (the list's is on its hidden tab).
    await page.getByText(OFF, { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.evaluate(() => window.__prompts), 1);

    // Allowed in the site settings, then back to the tab: the notice goes, the reminder rings.
    await page.evaluate(() => {
      window.Notification.permission = 'granted';
      window.__returnToTab();
    });
    await page.waitForFunction((text) => !document.body.innerText.includes(text), OFF);
    await page.clock.fastForward('25:21:00');
    await page.waitForFunction(() => window.__shown.includes('Rappel de tâche 🔔'));
  },
);
