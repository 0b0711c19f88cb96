// Quick add in the web export: a title that says the day and time, the category, the priority
// and a reminder creates the task with all of them and a title without those words.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey } from '../harness.mjs';
import { seriousViolations } from '../support/axe.mjs';
import { button, closed, sheet } from '../support/sheets.mjs';
import { expectStored } from '../support/stored.mjs';

// Wednesday 23 December 2026, in the morning, in Paris.
const NOW = '2026-12-23T10:00:00+01:00';
const seconds = (iso) => Date.parse(iso) / 1000;
const TITLE = 'Dentiste demain à 9h30 #Personnel !haute rappel 30 min';

journey('create a task from a title written in French', async (t) => {
  const { page, context, origin, startApp } = t;
  // The reminder is stored with its notification only where the page may notify.
  await context.grantPermissions(['notifications'], { origin });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, now: NOW });
  await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();

  await page.getByRole('button', { name: 'Créer une tâche' }).click();
  const create = sheet(page, 'Nouvelle tâche');
  const field = create.getByRole('textbox', { name: 'Titre de la nouvelle tâche' });
  await field.fill(TITLE);
  for (const chip of [
    'Demain à 09:30',
    'Personnel',
    'Priorité élevée',
    'Rappel 30 minutes avant',
  ]) {
    await button(create, `Retirer : ${chip}`).waitFor();
  }
  await button(create, 'Catégorie : Personnel').waitFor();
  await button(create, 'Priorité : Élevée').waitFor();
  // The chips are as readable as the rest of the sheet (WCAG 2.1 AA).
  assert.deepEqual(await seriousViolations(page), []);
  // The field keeps the title as typed until the task is created.
  await field.evaluate((el, title) => {
    if (el.value !== title) throw new Error(`the field holds "${el.value}"`);
  }, TITLE);

  await button(create, 'Ajouter la tâche').click();
  await closed(page, 'Nouvelle tâche');

  // Found in Personnel on the list, due tomorrow at 09:30.
  await page.getByRole('button', { name: 'Catégorie Personnel', exact: true }).click();
  const card = page.getByRole('button', { name: 'Tâche Dentiste', exact: true });
  await card.getByText('Personnel', { exact: true }).waitFor();
  await card.getByText('24 déc. 2026 à 09:30', { exact: true }).waitFor();
  await expectStored(
    page,
    (db) => {
      const task = db
        .prepare(
          `SELECT t.id, t.title, t.priority, t.due_date AS dueDate, c.name AS category
           FROM tasks t LEFT JOIN categories c ON c.id = t.category_id`,
        )
        .all();
      if (task.length !== 1) return task;
      const { id, ...fields } = task[0];
      const reminders = db
        .prepare(
          `SELECT type, offset_minutes AS offset, notification_id IS NOT NULL AS scheduled
           FROM reminders WHERE task_id = ?`,
        )
        .all(id);
      return { ...fields, reminders };
    },
    {
      title: 'Dentiste',
      priority: 'HIGH',
      dueDate: seconds('2026-12-24T09:30:00+01:00'),
      category: 'Personnel',
      reminders: [{ type: 'BEFORE_DUE', offset: 30, scheduled: 1 }],
    },
  );

  // Its detail screen shows the same, with the reminder.
  await card.click();
  await page.getByRole('heading', { name: 'Détails de la tâche' }).waitFor();
  await page.getByText('30 minutes avant', { exact: true }).waitFor();
  await button(page, 'Priorité : Élevée').waitFor();
  await button(page, 'Catégorie : Personnel').waitFor();
});

journey('a repeating task from a French title, added with the return key', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, now: NOW });
  await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();

  await page.getByRole('button', { name: 'Créer une tâche' }).click();
  const create = sheet(page, 'Nouvelle tâche');
  const field = create.getByRole('textbox', { name: 'Titre de la nouvelle tâche' });
  await field.fill('Sortir les poubelles tous les mardis à 8h du soir');
  await button(create, 'Retirer : Répéter : Tous les mardis').waitFor();
  await button(create, 'Retirer : Mardi 29 décembre à 20:00').waitFor();
  await field.press('Enter');
  await closed(page, 'Nouvelle tâche');

  await expectStored(
    page,
    (db) =>
      db.prepare('SELECT title, due_date AS dueDate, recurrence_rule AS rule FROM tasks').all(),
    [
      {
        title: 'Sortir les poubelles',
        dueDate: seconds('2026-12-29T20:00:00+01:00'),
        rule: 'FREQ=WEEKLY;BYDAY=TU',
      },
    ],
  );
});
