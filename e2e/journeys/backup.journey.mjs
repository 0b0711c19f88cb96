// Backup and restore in the web export: a backup downloaded, a task deleted, the file chosen
// again in the browser's file dialog, and the task back in the list and in the stored database.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RETURNING_USER, journey, waitForStoredDb } from '../harness.mjs';
import { card, swipeLeft } from '../support/cards.mjs';

/**
 * The fixed id lets the last query find the restored row by key, and the accents and guillemets
 * must survive the trip through the JSON file.
 */
const TASKS = [
  { id: 'pain', title: 'Acheter du pain', category: 'Courses', createdAt: '2026-12-20T08:00:00Z' },
  {
    id: 'rapport',
    title: 'Rapport « final »',
    category: 'Travail',
    createdAt: '2026-12-20T09:00:00Z',
  },
];

/**
 * Starts from the Tâches tab, so it works from whichever tab is open, and returns only once the
 * export button is there to be clicked.
 */
async function openBackupScreen(page) {
  await page.getByRole('tab', { name: 'Tâches' }).click();
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page
    .getByLabel('Menu latéral')
    .getByRole('button', { name: 'Sauvegarde et export', exact: true })
    .click();
  await page.getByRole('button', { name: 'Exporter une sauvegarde' }).waitFor();
}

journey('backup: export, delete a task, restore the file and find it again', async (t) => {
  const { page, startApp } = t;
  const dir = mkdtempSync(join(tmpdir(), 'navo-backup-'));
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp({ flags: RETURNING_USER, db: { tasks: TASKS } });
    await card(page, 'Acheter du pain').waitFor();

    await openBackupScreen(page);
    // Listening starts before the click, since an event fired before the wait is registered would
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter une sauvegarde' }).click();
    const file = await download;
    // No clock is set at start, so only the shape of the date is checked.
    assert.match(file.suggestedFilename(), /^navo-sauvegarde-\d{4}-\d\d-\d\d\.json$/);
    const saved = join(dir, file.suggestedFilename());
    await file.saveAs(saved);
    const backup = JSON.parse(readFileSync(saved, 'utf8'));
    assert.equal(backup.format, 'navo-backup');
    // Sorted so that the order of tasks in the file does not matter.
    assert.deepEqual(backup.data.tasks.map((task) => task.title).sort(), [
      'Acheter du pain',
      'Rapport « final »',
    ]);

    // The task goes for good once the undo window has passed.
    await page.getByRole('tab', { name: 'Tâches' }).click();
    await swipeLeft(page, 'Rapport « final »');
    await page.getByText('Tâche supprimée', { exact: true }).waitFor();
    // The message shows before the row is gone, so the stored count is awaited as it falls from 2
    // to 1; the 6 seconds must outlast the undo window.
    await waitForStoredDb(
      page,
      (db) => db.prepare('SELECT COUNT(*) AS n FROM tasks').get().n === 1,
      {
        timeout: 6000,
      },
    );

    await openBackupScreen(page);
    // Awaited only after the click, because the dialog that resolves it opens from that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restaurer une sauvegarde' }).click();
    await (await chooser).setFiles(saved);
    // These counts describe the chosen file: 2 tasks, while the database is down to 1.
    await page.getByText('Elle contient 2 tâches, 4 catégories, 0 rappel.').waitFor();
    await page.getByRole('button', { name: 'Remplacer mes données' }).click();
    await page.getByText('Données restaurées : 2 tâches, 4 catégories, 0 rappel.').waitFor();
    await page.getByText(/^Avant restauration, le /).waitFor();

    await page.getByRole('tab', { name: 'Tâches' }).click();
    await card(page, 'Rapport « final »').waitFor();
    // Finding the title under the old id shows that the restore kept both; `?.` makes a missing
    // row compare as false instead of throwing.
    await waitForStoredDb(
      page,
      (db) =>
        db.prepare("SELECT title FROM tasks WHERE id = 'rapport'").get()?.title ===
        'Rapport « final »',
    );
  } finally {
    // Runs after a failed step too, so no backup stays in the temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
});
