// Focus mode in the web export, on the page's fake clock: a session started from the task's
// screen runs out while the tab is in the background, the browser notification says so and the
// break screen follows; a reload during the break finds it where it was, and the overview
// counts the session's minutes.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath, waitForStoredDb } from '../harness.mjs';
import { auditor, inBothThemes } from '../support/axe.mjs';
import { ringTurns, seconds, shownTimeLeft, waitForTimeLeft } from '../support/focus-time.mjs';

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

journey(
  'a focus session runs out in the background, then the break',
  async ({ page, startApp }) => {
    await page.addInitScript(recordNotifications);
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW, path: '/task/rapport' });
    await page.getByRole('button', { name: 'Se concentrer' }).click();
    await waitForPath(page, '/focus');
    await page.getByText('Concentration', { exact: true }).waitFor();
    assert.equal(await shownTimeLeft(page), '25:00');
    assert.equal(
      await page.getByRole('timer').getAttribute('aria-label'),
      '25 minutes restantes, Concentration',
    );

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
    await waitForTimeLeft(page, (shown) => seconds(shown) <= 240 && seconds(shown) >= 210);
    await page.getByRole('button', { name: "Revenir à l'écran précédent" }).click();
    await page.getByRole('tab', { name: 'Aperçu' }).click();
    await page.getByText('25 min cette semaine').waitFor();
    await page.getByText('La plus travaillée : Écrire le rapport (25 min)').waitFor();
  },
);

/**
 * The ring of a 25-minute session drawn for `shown` left: about 216 degrees at 15:00, the right
 * half full (45) and the left one 36 degrees into its 180 (-99), within a degree.
 */
async function expectRing(page, shown) {
  const turns = await ringTurns(page);
  const left = Math.round((360 * seconds(shown)) / 1500) - 180 - 135;
  assert.equal(turns.right, 45);
  assert.ok(Math.abs(turns.left - left) <= 1, `the left half at ${turns.left}° for ${shown}`);
}

journey(
  'the focus digits and ring follow the stored instants, paused or not',
  async ({ page, startApp }) => {
    // The time left is information, not decoration: it counts with reduced motion asked for.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW, path: '/task/rapport' });
    await page.getByRole('button', { name: 'Se concentrer' }).click();
    await page.getByText('Concentration', { exact: true }).waitFor();
    const timer = page.getByRole('timer');
    // Ten minutes on, on screen: 15:00 less the few real seconds the journey itself takes.
    await page.clock.fastForward('10:00');
    const running = await waitForTimeLeft(
      page,
      (shown) => seconds(shown) <= 900 && seconds(shown) > 880,
    );
    assert.equal(await timer.getAttribute('aria-label'), '15 minutes restantes, Concentration');
    await expectRing(page, running);

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByText('En pause').waitFor();
    const paused = await shownTimeLeft(page);
    assert.ok(seconds(paused) <= seconds(running), `${paused} after ${running}`);
    // The digits hold, by the page's clock and by the browser's own.
    await page.clock.fastForward('07:00');
    await page.waitForTimeout(2_000);
    assert.equal(await shownTimeLeft(page), paused);
    await page.reload();
    await page.getByText('En pause').waitFor();
    assert.equal(await shownTimeLeft(page), paused);
    await expectRing(page, paused);

    // Going on from the same time, five minutes later by the page's clock: 5 minutes less.
    await page.getByRole('button', { name: 'Reprendre' }).click();
    await page.clock.fastForward('05:00');
    await waitForTimeLeft(page, (shown) => {
      const gone = seconds(paused) - seconds(shown);
      return gone >= 300 && gone < 310;
    });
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
