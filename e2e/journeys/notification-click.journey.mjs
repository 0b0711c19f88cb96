// A reminder shown as a browser notification, in the web export: clicking it brings the tab
// forward and opens the task's detail screen, from whichever screen was showing.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath } from '../harness.mjs';

// Wednesday 23 December 2026, in the afternoon, in Paris.
const NOW = '2026-12-23T16:30:00+01:00';

const FIXTURE = {
  tasks: [
    { id: 'plombier', title: 'Appeler le plombier', dueDate: '2026-12-24T10:00:00+01:00' },
    { id: 'pain', title: 'Acheter du pain', dueDate: '2026-12-24T18:00:00+01:00' },
  ],
  reminders: [
    {
      id: 'bientot',
      taskId: 'plombier',
      type: 'CUSTOM',
      reminderTime: '2026-12-23T16:32:00+01:00',
    },
  ],
};

/** The browser's notifications, granted, each kept so the journey can click it. */
function recordNotifications() {
  window.__shown = [];
  window.__focused = 0;
  window.focus = () => {
    window.__focused += 1;
  };
  class RecordingNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title, options = {}) {
      this.title = title;
      this.body = options.body;
      this.data = options.data;
      this.onclick = null;
      this.closed = false;
      window.__shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  window.Notification = RecordingNotification;
}

journey('a click on a reminder notification opens its task', async ({ page, startApp }) => {
  await page.addInitScript(recordNotifications);
  await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });
  await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();
  // Somewhere else than the task when the reminder goes off.
  await page.getByRole('tab', { name: 'Calendrier' }).click();
  await page.getByRole('tab', { name: 'Calendrier', selected: true }).waitFor();

  await page.clock.fastForward('03:00');
  await page.waitForFunction(() => window.__shown.some((n) => n.title === 'Rappel de tâche 🔔'));
  const shown = await page.evaluate(() =>
    window.__shown.map((n) => ({ title: n.title, body: n.body, data: n.data })),
  );
  assert.deepEqual(shown, [
    {
      title: 'Rappel de tâche 🔔',
      body: 'Appeler le plombier',
      data: { reminderId: 'bientot', taskId: 'plombier' },
    },
  ]);

  await page.evaluate(() => window.__shown[0].onclick());
  await waitForPath(page, '/task/plombier');
  const field = page.getByRole('textbox', { name: 'Titre de la tâche' });
  await page.waitForFunction(
    ([el, expected]) => el.value === expected,
    [await field.elementHandle(), 'Appeler le plombier'],
  );
  assert.deepEqual(await page.evaluate(() => [window.__focused > 0, window.__shown[0].closed]), [
    true,
    true,
  ]);
});
