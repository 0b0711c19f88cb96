// Creating tasks in the web export through every picker of the create-task sheet: a new
// category, a priority, a day of next month's grid and a time, reminders before the due time
// and at a custom instant; then a quick date without a time, and a task with no date at all.
// Each is checked on its card and in the stored database.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey } from '../harness.mjs';
import { card } from '../support/cards.mjs';
import { button, closed, expectHighlighted, sheet } from '../support/sheets.mjs';
import { expectStored } from '../support/stored.mjs';

// Wednesday 23 December 2026, in the morning, in Paris.
const NOW = '2026-12-23T10:00:00+01:00';
const seconds = (iso) => Date.parse(iso) / 1000;

const titleField = (page) => page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' });

async function openCreateSheet(page) {
  await page.getByRole('button', { name: 'Créer une tâche' }).click();
  await titleField(page).waitFor();
}

/** The task of that title with its category's name and its reminders, as stored. */
function readTask(db, title) {
  const task = db
    .prepare(
      `SELECT t.id, t.title, t.priority, t.status, t.due_date AS dueDate, c.name AS category
       FROM tasks t LEFT JOIN categories c ON c.id = t.category_id WHERE t.title = ?`,
    )
    .get(title);
  if (!task) return null;
  const { id, ...fields } = task;
  const reminders = db
    .prepare(
      `SELECT type, offset_minutes AS offset, reminder_time AS at, is_sent AS sent,
              notification_id IS NOT NULL AS scheduled
       FROM reminders WHERE task_id = ? ORDER BY rowid`,
    )
    .all(id);
  return { ...fields, reminders };
}

const expectStoredTask = (page, title, expected) =>
  expectStored(page, (db) => readTask(db, title), expected);

journey('create tasks with every picker of the create-task sheet', async (t) => {
  const { page, context, origin, startApp } = t;
  // Reminders are stored with a notification only where the page may notify.
  await context.grantPermissions(['notifications'], { origin });
  // With motion reduced, as a user may set it, each sheet is in place at once and a tap needs
  // no wait for its spring to settle.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, now: NOW });
  await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();

  await openCreateSheet(page);
  const create = sheet(page, 'Nouvelle tâche');
  const add = button(create, 'Ajouter la tâche');
  assert.equal(await add.isDisabled(), true, 'enabled without a title');
  await titleField(page).fill('   ');
  assert.equal(await add.isDisabled(), true, 'enabled with a blank title');
  await titleField(page).fill('Préparer le dossier');
  assert.equal(await add.isDisabled(), false);

  // A new category, named with spaces around it, becomes the sheet's category.
  await button(create, 'Catégorie : Aucune catégorie').click();
  const selector = sheet(page, 'Choisir une catégorie');
  await button(selector, 'Travail').waitFor();
  await button(selector, '+ Créer nouvelle').click();
  await closed(page, 'Choisir une catégorie');
  const dialog = sheet(page, 'Créer une nouvelle catégorie');
  const save = button(dialog, 'ENREGISTRER');
  const name = dialog.getByRole('textbox', { name: 'Nom de la catégorie' });
  await name.fill('   ');
  assert.equal(await save.isDisabled(), true, 'a blank name can be saved');
  await name.fill('  Maison  ');
  await dialog.getByText('10/50', { exact: true }).waitFor();
  await save.click();
  await closed(page, 'Créer une nouvelle catégorie');
  await button(create, 'Catégorie : Maison').waitFor();

  await button(create, 'Priorité : Moyenne').click();
  await button(sheet(page, 'Choisir la priorité'), 'Urgente').click();
  await closed(page, 'Choisir la priorité');
  await button(create, 'Priorité : Urgente').waitFor();

  // The date sheet chooses today on opening; then a day of next month's grid.
  await button(create, "Choisir la date d'échéance").click();
  const dates = sheet(page, 'Choisir une date');
  await dates.getByRole('heading', { name: 'DÉCEMBRE 2026' }).waitFor();
  await expectHighlighted(button(dates, 'mercredi 23 décembre 2026'));
  await button(dates, 'Mois suivant').click();
  await dates.getByRole('heading', { name: 'JANVIER 2027' }).waitFor();
  await button(dates, 'mardi 5 janvier 2027').click();
  await expectHighlighted(button(dates, 'mardi 5 janvier 2027'));

  // Its "Heure" row leads to the time sheet: 3 PM from the grid, then 45 from the minutes.
  await button(dates, 'Heure : Non').click();
  await closed(page, 'Choisir une date');
  const times = sheet(page, "Définir l'heure");
  await button(times, 'PM').click();
  await button(times, '3 h').click();
  // The grid moves on to the minutes by itself.
  await times.getByText('Sélectionnez les minutes', { exact: true }).waitFor();
  await button(times, '45 min').click();
  await button(times, 'Heures : 03').waitFor();
  await button(times, 'Minutes : 45').waitFor();
  await button(times, 'TERMINÉ').click();
  await closed(page, "Définir l'heure");

  // Back in the date sheet, its "Rappel" row leads to the reminders.
  await button(create, "Choisir la date d'échéance").click();
  await dates.getByRole('heading', { name: 'JANVIER 2027' }).waitFor();
  await button(dates, 'Rappel : Non').click();
  await closed(page, 'Choisir une date');
  const reminders = sheet(page, 'Rappels');
  await reminders.getByText('0 rappel sélectionné', { exact: true }).waitFor();
  await button(reminders, '1 heure avant').click();
  await button(reminders, '1 jour avant').click();
  await reminders.getByText('2 rappels sélectionnés', { exact: true }).waitFor();
  await expectHighlighted(button(reminders, '1 heure avant'));
  await expectHighlighted(button(reminders, '30 minutes avant'), false);

  // A custom instant: tomorrow, 09:00 moved on by five minutes.
  await button(reminders, 'Ajouter une heure personnalisée').click();
  await closed(page, 'Rappels');
  const custom = sheet(page, 'Rappel personnalisé');
  await button(custom, 'Demain').click();
  await button(custom, '09:00').click();
  await button(custom, 'Minute suivante').click();
  await custom.getByText('jeudi 24 décembre à 09:05', { exact: true }).waitFor();
  await button(custom, 'CONFIRMER').click();
  await closed(page, 'Rappel personnalisé');
  await reminders.getByText('3 rappels sélectionnés', { exact: true }).waitFor();
  await button(reminders, 'Supprimer le rappel 24 déc. à 09:05').waitFor();
  await button(reminders, 'TERMINÉ').click();
  await closed(page, 'Rappels');

  await add.click();
  await closed(page, 'Nouvelle tâche');
  const first = card(page, 'Préparer le dossier');
  await first.getByText('Maison', { exact: true }).waitFor();
  await first.getByText('5 janv. 2027 à 15:45', { exact: true }).waitFor();
  await first.getByText('À faire', { exact: true }).waitFor();
  await expectStoredTask(page, 'Préparer le dossier', {
    title: 'Préparer le dossier',
    priority: 'URGENT',
    status: 'TODO',
    dueDate: seconds('2027-01-05T15:45:00+01:00'),
    category: 'Maison',
    reminders: [
      { type: 'BEFORE_DUE', offset: 60, at: null, sent: 0, scheduled: 1 },
      { type: 'BEFORE_DUE', offset: 1440, at: null, sent: 0, scheduled: 1 },
      {
        type: 'CUSTOM',
        offset: null,
        at: seconds('2026-12-24T09:05:00+01:00'),
        sent: 0,
        scheduled: 1,
      },
    ],
  });

  // A chip chosen on the list preselects the next task's category; a quick date, and a time
  // chosen then taken back, leave the task due at the end of that day.
  await page.getByRole('button', { name: 'Catégorie Travail', exact: true }).click();
  await first.waitFor({ state: 'detached' });
  await openCreateSheet(page);
  await button(create, 'Catégorie : Travail').waitFor();
  await button(create, 'Priorité : Moyenne').waitFor();
  await titleField(page).fill('  Appeler Paul  ');
  await button(create, "Choisir la date d'échéance").click();
  await button(dates, 'Demain').click();
  await expectHighlighted(button(dates, 'jeudi 24 décembre 2026'));
  await expectHighlighted(button(dates, "Aujourd'hui"), false);
  await button(dates, 'Heure : Non').click();
  await button(times, '10:00').click();
  await button(times, 'TERMINÉ').click();
  await closed(page, "Définir l'heure");
  // The "Heure" row shows the time chosen.
  await button(create, "Choisir la date d'échéance").click();
  await button(dates, 'Heure : 10:00').click();
  await button(times, 'Aucune heure').click();
  await button(times, 'ANNULER').click();
  await closed(page, "Définir l'heure");
  await add.click();
  await closed(page, 'Nouvelle tâche');
  const second = card(page, 'Appeler Paul');
  await second.getByText('24 déc. 2026 à 23:59', { exact: true }).waitFor();
  await second.getByText('Travail', { exact: true }).waitFor();
  await expectStoredTask(page, 'Appeler Paul', {
    title: 'Appeler Paul',
    priority: 'MEDIUM',
    status: 'TODO',
    dueDate: seconds('2026-12-24T23:59:59+01:00'),
    category: 'Travail',
    reminders: [],
  });

  // Nothing chosen at all: no category once the chip is back on "Toutes", due tonight.
  await page.getByRole('button', { name: 'Catégorie Toutes', exact: true }).click();
  await openCreateSheet(page);
  await button(create, 'Catégorie : Aucune catégorie').waitFor();
  await titleField(page).fill('Arroser les plantes');
  await add.click();
  await closed(page, 'Nouvelle tâche');
  await card(page, 'Arroser les plantes')
    .getByText('23 déc. 2026 à 23:59', { exact: true })
    .waitFor();
  await expectStoredTask(page, 'Arroser les plantes', {
    title: 'Arroser les plantes',
    priority: 'MEDIUM',
    status: 'TODO',
    dueDate: seconds('2026-12-23T23:59:59+01:00'),
    category: null,
    reminders: [],
  });
  await first.waitFor();
  await second.waitFor();
});
