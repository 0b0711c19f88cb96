// The Corbeille in the web export: a swiped task, once its undo window has passed, is in the
// Corbeille; restored, it is back in the list with its reminder scheduled again; deleted again,
// the Corbeille is emptied for good. Checked on screen and in the stored database.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForStoredDb } from '../harness.mjs';
import { card, swipeLeft } from '../support/cards.mjs';

// Wednesday 23 December 2026, in the morning, in Paris.
const NOW = '2026-12-23T10:00:00+01:00';

/**
 * 'contrat' carries a category, a due date and a reminder, so a restore has all three to bring
 * back. Its reminder falls at 08:30 on 28 December, which is still ahead of NOW. 'pain' is never
 * deleted and shows that the other rows are left alone.
 */
const FIXTURE = {
  tasks: [
    {
      id: 'contrat',
      title: 'Réviser le contrat',
      category: 'Travail',
      dueDate: '2026-12-28T09:00:00+01:00',
    },
    { id: 'pain', title: 'Acheter du pain', category: 'Courses' },
  ],
  reminders: [{ id: 'avant-30', taskId: 'contrat', type: 'BEFORE_DUE', offsetMinutes: 30 }],
};

/**
 * The table and the condition go into the SQL as written, so pass only literals from this file.
 * The default condition '1' is true of every row and counts the whole table.
 */
const count = (db, table, where = '1') =>
  db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get().n;

/**
 * Swipes the card away, then polls the stored database until the task has its row in trash. The id
 * in that query is fixed, so the title passed has to be the one of 'contrat'. The six seconds must
 * outlast the undo window.
 */
async function deleteForGood(page, title) {
  await swipeLeft(page, title);
  await page.getByText('Tâche supprimée', { exact: true }).waitFor();
  await waitForStoredDb(page, (db) => count(db, 'trash', "task_id = 'contrat'") === 1, {
    timeout: 6000,
  });
}

/**
 * The label is matched exactly with its number, so opening with 'Corbeille (1)' also checks that
 * one task is waiting there.
 */
async function openTrash(page, label) {
  await page.getByRole('tab', { name: 'Tâches' }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByLabel('Menu latéral').getByRole('button', { name: label, exact: true }).click();
  await page.getByText('Les tâches sont supprimées définitivement après 30 jours.').waitFor();
}

journey('Corbeille: a deleted task comes back with its reminder, then is erased', async (t) => {
  const { page, context, origin, startApp } = t;
  // Reminders are scheduled only where the page may notify.
  await context.grantPermissions(['notifications'], { origin });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });
  await card(page, 'Réviser le contrat').waitFor();

  await deleteForGood(page, 'Réviser le contrat');
  // The row in trash alone would not show that the task had left the list's own table.
  await waitForStoredDb(page, (db) => count(db, 'tasks', "id = 'contrat'") === 0);

  await openTrash(page, 'Corbeille (1)');
  const row = page.getByLabel('Tâche supprimée Réviser le contrat');
  await row.getByText('Travail', { exact: true }).waitFor();
  await row.getByText('Échéance : 28 déc. 2026 à 09:00').waitFor();
  // The minute's last digit is left open because the clock runs on from NOW: 10:00 to 10:09 all
  // match.
  await row.getByText(/^Supprimée le 23 déc\. à 10:0\d$/).waitFor();

  await page.getByRole('button', { name: 'Restaurer Réviser le contrat' }).click();
  await page.getByText('Votre corbeille est vide : aucune tâche supprimée à récupérer.').waitFor();
  // The same ids must come back, with the category still linked. A notification_id that is set,
  // with is_sent at 0, shows the reminder was scheduled anew and not merely copied back.
  await waitForStoredDb(
    page,
    (db) =>
      count(db, 'trash') === 0 &&
      count(db, 'tasks', "id = 'contrat' AND category_id IS NOT NULL") === 1 &&
      count(db, 'reminders', "id = 'avant-30' AND notification_id IS NOT NULL AND is_sent = 0") ===
        1,
  );

  await page.getByRole('tab', { name: 'Tâches' }).click();
  await card(page, 'Réviser le contrat').click();
  await page.getByLabel('Rappel 30 minutes avant', { exact: true }).waitFor();

  // The card's click left the detail screen open, and the next swipe needs the list.
  await page.getByRole('tab', { name: 'Tâches' }).click();
  await deleteForGood(page, 'Réviser le contrat');
  await openTrash(page, 'Corbeille (1)');
  // Registered before the click that opens the dialog: Playwright dismisses a dialog nobody
  // listens for, and the Corbeille would then stay full.
  page.once('dialog', (dialog) => {
    assert.match(dialog.message(), /^Vider la corbeille \?/);
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Vider la corbeille' }).click();
  await page.getByText('Votre corbeille est vide : aucune tâche supprimée à récupérer.').waitFor();
  // The one task left is 'pain', and the only reminder has gone with its task.
  await waitForStoredDb(
    page,
    (db) => count(db, 'trash') === 0 && count(db, 'tasks') === 1 && count(db, 'reminders') === 0,
  );
});

journey('a task swiped away just before a reload waits in the Corbeille', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, db: FIXTURE });
  await card(page, 'Réviser le contrat').waitFor();
  await swipeLeft(page, 'Réviser le contrat');
  await page.getByText('Tâche supprimée', { exact: true }).waitFor();
  // Left within the undo window.
  await page.reload();
  // count() does not wait, so on a page still loading it would give 0 and prove nothing. The other
  // card being there shows that the list has been drawn.
  await card(page, 'Acheter du pain').waitFor();
  assert.equal(await card(page, 'Réviser le contrat').count(), 0);
  await waitForStoredDb(
    page,
    (db) => count(db, 'tasks', "id = 'contrat'") === 0 && count(db, 'trash') === 1,
  );
  await openTrash(page, 'Corbeille (1)');
  await page.getByRole('button', { name: 'Restaurer Réviser le contrat' }).click();
  await page.getByText('Votre corbeille est vide : aucune tâche supprimée à récupérer.').waitFor();
});
