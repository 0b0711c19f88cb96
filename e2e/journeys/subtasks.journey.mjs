// Subtasks in the web export: three steps added from the detail screen, one ticked off, one
// moved; after a reload they are still there in that order; ticking the task off with
// "Terminer tout" finishes the other two; deleted, the task goes to the Corbeille with its
// steps, and comes back with them. Checked on screen and in the stored database.
import { RETURNING_USER, journey, waitForStoredDb } from '../harness.mjs';
import { card, cardRow, swipeLeft, toggle } from '../support/cards.mjs';
import { same, waitForSteps } from '../support/subtask-steps.mjs';

const NOW = '2026-12-23T10:00:00+01:00';
const FIXTURE = { tasks: [{ id: 'demenager', title: 'Déménager', category: 'Personnel' }] };

const steps = (db) =>
  db
    .prepare(
      "SELECT title, status FROM tasks WHERE parent_id = 'demenager' ORDER BY position, created_at",
    )
    .all()
    .map((s) => `${s.title}:${s.status}`);

journey('Subtasks: added, ticked, moved, kept over a reload, finished and restored', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });
  await card(page, 'Déménager').click();
  await page.getByText('Sous-tâches', { exact: true }).waitFor();

  // Enter adds one and leaves the field ready for the next.
  const field = page.getByRole('textbox', { name: 'Ajouter une sous-tâche' });
  await field.click();
  for (const title of ['Cartons', 'Camion', 'Clés']) {
    await field.fill(title);
    await field.press('Enter');
    await page.getByRole('button', { name: `Renommer la sous-tâche ${title}` }).waitFor();
  }
  await waitForSteps(page, ['Cartons', 'Camion', 'Clés']);

  await page.getByRole('checkbox', { name: 'Marquer comme terminée : Cartons' }).click();
  // "Clés" up, above "Camion".
  await page.getByRole('button', { name: 'Monter' }).nth(2).click();
  await waitForSteps(page, ['Cartons', 'Clés', 'Camion']);
  await waitForStoredDb(page, (db) =>
    same(steps(db), ['Cartons:DONE', 'Clés:TODO', 'Camion:TODO']),
  );

  // The reload opens the detail screen again, before the list has been read.
  await page.reload();
  await waitForSteps(page, ['Cartons', 'Clés', 'Camion']);
  await page.getByRole('checkbox', { name: 'Marquer comme à faire : Cartons' }).waitFor();

  await page.getByRole('tab', { name: 'Tâches' }).click();
  // The count drawn on the card, and said in the card's name.
  await cardRow(page, 'Déménager').getByText('1/3').waitFor();
  await cardRow(page, 'Déménager')
    .getByRole('button', { name: '1 sous-tâche terminée sur 3' })
    .waitFor();
  await toggle(page, 'Déménager').click();
  await page.getByText('Terminer aussi les 2 sous-tâches ouvertes ?').waitFor();
  await page.getByRole('button', { name: 'Terminer tout' }).click();
  await waitForStoredDb(
    page,
    (db) =>
      db.prepare("SELECT status FROM tasks WHERE id = 'demenager'").get()?.status === 'DONE' &&
      same(steps(db), ['Cartons:DONE', 'Clés:DONE', 'Camion:DONE']),
  );

  await page.getByRole('button', { name: 'Tâches terminées (1)' }).click();
  await swipeLeft(page, 'Déménager');
  await page.getByText('Tâche supprimée', { exact: true }).waitFor();
  await waitForStoredDb(
    page,
    (db) =>
      db.prepare('SELECT COUNT(*) AS n FROM tasks').get().n === 0 &&
      JSON.parse(
        db.prepare("SELECT subtasks FROM trash WHERE task_id = 'demenager'").get().subtasks,
      ).length === 3,
    { timeout: 6000 },
  );

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page
    .getByLabel('Menu latéral')
    .getByRole('button', { name: 'Corbeille (1)', exact: true })
    .click();
  await page.getByLabel('Tâche supprimée Déménager').getByText('Avec 3 sous-tâches').waitFor();
  await page.getByRole('button', { name: 'Restaurer Déménager' }).click();
  await waitForStoredDb(page, (db) =>
    same(steps(db), ['Cartons:DONE', 'Clés:DONE', 'Camion:DONE']),
  );

  await page.getByRole('tab', { name: 'Tâches' }).click();
  // The completed section may have stayed open since the swipe.
  await page.getByRole('button', { name: 'Tâches terminées (1)' }).waitFor();
  if (!(await card(page, 'Déménager').isVisible())) {
    await page.getByRole('button', { name: 'Tâches terminées (1)' }).click();
  }
  await cardRow(page, 'Déménager').getByText('3/3').waitFor();
  await cardRow(page, 'Déménager')
    .getByRole('button', { name: '3 sous-tâches terminées sur 3' })
    .waitFor();
  await card(page, 'Déménager').click();
  await waitForSteps(page, ['Cartons', 'Clés', 'Camion']);
});
