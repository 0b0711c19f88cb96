// Focus mode in the web export, on the page's fake clock: a session started from the task's
// screen runs out while the tab is in the background, the browser notification says so and the
// break screen follows; a reload during the break finds it where it was, and the overview
// counts the session's minutes.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath, waitForStoredDb } from '../harness.mjs';
import { auditor, inBothThemes } from '../support/axe.mjs';

// Wednesday 23 December 2026, 14:00 in Paris.
const NOW = '2026-12-23T14:00:00+01:00';
const FIXTURE = { tasks: [{ id: 'rapport', title: 'Écrire le rapport' }] };

/** The browser's notifications, granted, each kept so the journey can read it. */
function recordNotifications() {
  window.__shown = [];
  class RecordingNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title, options = {}) {
      window.__shown.push({ title, body: options.body });
    }
    close() {}
  }
  window.Notification = RecordingNotification;
}

/** Every audio element the page makes, kept so the journey can see what plays. */
function recordAudio() {
  window.__audio = [];
  const Native = window.Audio;
  window.Audio = function Audio(src) {
    const element = new Native(src);
    window.__audio.push(element);
    return element;
  };
}

/** The tab hidden or shown again, as the browser tells the page. */
async function setTabVisible(page, visible) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const timeLeft = (page) => page.getByTestId('focus-time').textContent();

journey(
  'a focus session runs out in the background, then the break',
  async ({ page, startApp }) => {
    await page.addInitScript(recordNotifications);
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW, path: '/task/rapport' });
    await page.getByRole('button', { name: 'Se concentrer' }).click();
    await waitForPath(page, '/focus');
    await page.getByText('Concentration', { exact: true }).waitFor();
    assert.equal(await timeLeft(page), '25:00');

    await setTabVisible(page, false);
    await page.clock.fastForward('25:00');
    await page.waitForFunction(() => window.__shown.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__shown), [
      { title: 'Séance terminée 🍅', body: 'Écrire le rapport · Pause de 5 minutes' },
    ]);

    await setTabVisible(page, true);
    await page.getByText('Pause de 5 minutes').waitFor();
    await page.getByRole('button', { name: 'Passer la pause' }).waitFor();
    await waitForStoredDb(page, (db) =>
      db.prepare("SELECT COUNT(*) FROM focus_sessions WHERE outcome = 'COMPLETED'").pluck().get(),
    );

    // A minute into the break, the page reloads: the break goes on from its stored start.
    await page.clock.fastForward('01:00');
    await page.reload();
    await page.getByText('Pause de 5 minutes').waitFor();
    // Four minutes left, less the few seconds the page's clock runs on during the reload.
    await page.waitForFunction(() => {
      const [m, s] = (document.querySelector('[data-testid="focus-time"]')?.textContent ?? '')
        .split(':')
        .map(Number);
      const left = m * 60 + s;
      return left <= 240 && left >= 210;
    });
    await page.getByRole('button', { name: "Revenir à l'écran précédent" }).click();
    await page.getByRole('tab', { name: 'Aperçu' }).click();
    await page.getByText('25 min cette semaine').waitFor();
    await page.getByText('La plus travaillée : Écrire le rapport (25 min)').waitFor();
  },
);

inBothThemes(
  journey,
  'the focus screen, its settings and the break meet WCAG 2.1 AA',
  async (t, colorScheme) => {
    const { page, startApp, consoleLines } = t;
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme });
    const audit = auditor(page);
    await page.addInitScript(recordAudio);
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW, path: '/task/rapport' });
    await page.getByRole('button', { name: 'Se concentrer' }).click();
    await page.getByText('Concentration', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Pluie' }).click();
    await page.getByText('Volume 60 %').waitFor();
    // The looped sound plays from its file in the export.
    await page.waitForFunction(() =>
      window.__audio.some((a) => !a.paused && a.loop && /pluie.*\.wav$/.test(a.src)),
    );
    assert.deepEqual(
      consoleLines.filter((line) => line.includes('[Focus]')),
      [],
    );
    await audit('focus screen');
    await page.getByRole('button', { name: 'Réglages Pomodoro' }).click();
    await page.getByRole('button', { name: 'Séance de travail : plus' }).waitFor();
    await audit('Pomodoro settings');
    await page.getByRole('button', { name: 'Annuler' }).click();
    await page.clock.fastForward('25:00');
    await page.getByRole('button', { name: 'Passer la pause' }).waitFor();
    // The sound stops with the session.
    await page.waitForFunction(() => window.__audio.every((a) => a.paused));
    await audit('break');
    audit.assertClean();
  },
);
