// The task detail screen in the web export: a task opened from its card, its title, category,
// priority, date, time and reminders changed in place, and every change still there after a
// reload, on the screen, on the card and in the stored database.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath, waitForStoredDb } from '../harness.mjs';
import { card, cardRow } from '../support/cards.mjs';
import { button, closed, expectHighlighted, sheet } from '../support/sheets.mjs';
import { expectStored } from '../support/stored.mjs';

// Wednesday 23 December 2026, in the morning, in Paris.
const NOW = '2026-12-23T10:00:00+01:00';
/**
 * Date.parse gives milliseconds, while the due_date and reminder_time columns are compared in
 * seconds. The offset written in the string fixes the instant whatever the machine's time zone:
 * '2026-12-26T18:00:00+01:00' gives 1798304400.
 */
const seconds = (iso) => Date.parse(iso) / 1000;

/**
 * The due date and both reminders lie after NOW. Title, category, priority, due date and reminders
 * all differ from EDITED, so an edit that is not stored cannot pass unnoticed.
 */
const FIXTURE = {
  tasks: [
    {
      id: 'contrat',
      title: 'Réviser le contrat',
      category: 'Travail',
      priority: 'LOW',
      dueDate: '2026-12-28T09:00:00+01:00',
    },
  ],
  reminders: [
    { id: 'avant-30', taskId: 'contrat', type: 'BEFORE_DUE', offsetMinutes: 30 },
    { id: 'perso', taskId: 'contrat', type: 'CUSTOM', reminderTime: '2026-12-27T18:00:00+01:00' },
  ],
};

/** What the screen shows of the task, through the labels of its fields. */
async function expectScreen(page, { title, category, date, time, priority, reminders }) {
  const field = page.getByRole('textbox', { name: 'Titre de la tâche' });
  // A field's value is not text that a text locator finds, so it is polled inside the page. The
  // comparison is exact, spaces included, which lets the caller tell the typed title from the
  // trimmed one.
  await page.waitForFunction(
    ([el, expected]) => el.value === expected,
    [await field.elementHandle(), title],
  );
  await button(page, `Catégorie : ${category}`).waitFor();
  await button(page, `Date d'échéance ${date}`).waitFor();
  await button(page, `Heure ${time}`).waitFor();
  await button(page, `Priorité : ${priority}`).waitFor();
  await page.getByLabel('Statut : À faire', { exact: true }).waitFor();
  // The whole set of labels is compared, so a reminder left over fails as surely as a missing one.
  // Both sides are sorted the same way: the order on the screen is not checked, and callers may
  // list reminders in any order.
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        [...document.querySelectorAll('[aria-label^="Rappel "]')]
          .map((r) => r.getAttribute('aria-label'))
          .sort(),
      ) === JSON.stringify(expected),
    reminders.map((r) => `Rappel ${r}`).sort(),
  );
}

function readTask(db) {
  // The LEFT JOIN keeps the task's row even when it has no category; the category is then null.
  const task = db
    .prepare(
      `SELECT t.title, t.priority, t.due_date AS dueDate, c.name AS category
       FROM tasks t LEFT JOIN categories c ON c.id = t.category_id WHERE t.id = 'contrat'`,
    )
    .get();
  // The notification's id cannot be known beforehand, so the query reduces it to 1 or 0. The ORDER
  // BY makes the rows comparable with a fixed list: BEFORE_DUE comes before CUSTOM.
  const reminders = db
    .prepare(
      `SELECT type, offset_minutes AS offset, reminder_time AS at,
              notification_id IS NOT NULL AS scheduled
       FROM reminders WHERE task_id = 'contrat' ORDER BY type, offset_minutes, reminder_time`,
    )
    .all();
  return { ...task, reminders };
}

/**
 * The shape readTask returns, with reminders in the order of its query. A BEFORE_DUE row has an
 * offset and no time, a CUSTOM row a time and no offset; both must have a notification id.
 */
const EDITED = {
  title: 'Réviser le contrat signé',
  priority: 'HIGH',
  dueDate: seconds('2026-12-26T18:00:00+01:00'),
  category: 'Personnel',
  reminders: [
    { type: 'BEFORE_DUE', offset: 10, at: null, scheduled: 1 },
    { type: 'CUSTOM', offset: null, at: seconds('2026-12-25T17:00:00+01:00'), scheduled: 1 },
  ],
};

journey("the detail screen's edits are saved and survive a reload", async (t) => {
  const { page, context, origin, startApp } = t;
  // Granted before the app starts, so the page never meets an undecided permission; the journey
  // ends by expecting a notification id on both reminders.
  await context.grantPermissions(['notifications'], { origin });
  // Sheets in place at once (see create-task.journey.mjs).
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });

  await card(page, 'Réviser le contrat').click();
  await waitForPath(page, '/task/contrat');
  await page.getByRole('heading', { name: 'Détails de la tâche' }).waitFor();
  await expectScreen(page, {
    title: 'Réviser le contrat',
    category: 'Travail',
    date: 'lundi 28 décembre 2026',
    time: '09:00',
    priority: 'Basse',
    reminders: ['30 minutes avant', '27 déc. à 18:00'],
  });

  // A blank title is not written: once the category change that follows it is stored, the
  // title is still the old one. A title with spaces around it is written trimmed.
  const field = page.getByRole('textbox', { name: 'Titre de la tâche' });
  await field.fill('   ');
  await button(page, 'Catégorie : Travail').click();
  await button(sheet(page, 'Choisir une catégorie'), 'Personnel').click();
  await closed(page, 'Choisir une catégorie');
  await button(page, 'Catégorie : Personnel').waitFor();
  // Title and category come from the same row in one read, so the title is the one stored at the
  // moment the new category is there. Until then find gives undefined and the wait goes on.
  const { title: titleMeanwhile } = await waitForStoredDb(page, (db) =>
    db
      .prepare(
        `SELECT t.title, c.name AS category FROM tasks t
         JOIN categories c ON c.id = t.category_id WHERE t.id = 'contrat'`,
      )
      .all()
      .find((row) => row.category === 'Personnel'),
  );
  assert.equal(titleMeanwhile, 'Réviser le contrat');
  await field.fill('  Réviser le contrat signé  ');

  await button(page, 'Priorité : Basse').click();
  await button(sheet(page, 'Choisir la priorité'), 'Élevée').click();
  await closed(page, 'Choisir la priorité');
  await button(page, 'Priorité : Élevée').waitFor();

  // A quick day keeps the task's time of day; then another time.
  await button(page, "Date d'échéance lundi 28 décembre 2026").click();
  const dates = sheet(page, 'Choisir une date');
  await expectHighlighted(button(dates, 'lundi 28 décembre 2026'));
  // Counted from today, not from the task's due date: 23 December plus 3 is the 26th, where the
  // 28th plus 3 would be the 31st.
  await button(dates, '3 jours plus tard').click();
  await expectHighlighted(button(dates, 'samedi 26 décembre 2026'));
  await button(dates, 'TERMINÉ').click();
  await closed(page, 'Choisir une date');
  await button(page, "Date d'échéance samedi 26 décembre 2026").waitFor();
  await button(page, 'Heure 09:00').click();
  const times = sheet(page, "Définir l'heure");
  // The sheet must open on the task's own hour before another is picked.
  await button(times, 'Heures : 09').waitFor();
  await button(times, '18:00').click();
  await button(times, 'TERMINÉ').click();
  await closed(page, "Définir l'heure");
  await button(page, 'Heure 18:00').waitFor();

  // Reminders: the cross on a row, then a before-due chip, a custom one removed and another
  // added in the selector.
  await button(page, 'Supprimer le rappel 30 minutes avant').click();
  await page.getByLabel('Rappel 30 minutes avant').waitFor({ state: 'detached' });
  await button(page, 'Ajouter un rappel').click();
  const selector = sheet(page, 'Rappels');
  // The count follows each step: 1 after the cross on the row, 2 with the 10-minute chip, 1
  // without the custom reminder, 2 again once the new one is confirmed.
  await selector.getByText('1 rappel sélectionné', { exact: true }).waitFor();
  await button(selector, '10 minutes avant').click();
  await selector.getByText('2 rappels sélectionnés', { exact: true }).waitFor();
  await button(selector, 'Supprimer le rappel 27 déc. à 18:00').click();
  await selector.getByText('1 rappel sélectionné', { exact: true }).waitFor();
  await button(selector, 'Ajouter une heure personnalisée').click();
  // The selector closes while the custom time is chosen and comes back after CONFIRMER, so it is
  // waited for, and closed, a second time below.
  await closed(page, 'Rappels');
  const custom = sheet(page, 'Rappel personnalisé');
  // Two days after NOW, 23 December, is Friday the 25th, which is still before the new due date.
  await button(custom, 'Dans 2 jours').click();
  await button(custom, '17:00').click();
  await custom.getByText('vendredi 25 décembre à 17:00', { exact: true }).waitFor();
  await button(custom, 'CONFIRMER').click();
  await closed(page, 'Rappel personnalisé');
  await selector.getByText('2 rappels sélectionnés', { exact: true }).waitFor();
  await button(selector, 'TERMINÉ').click();
  await closed(page, 'Rappels');

  // Used on both sides of the reload; just the title differs before it.
  const after = {
    title: EDITED.title,
    category: 'Personnel',
    date: 'samedi 26 décembre 2026',
    time: '18:00',
    priority: 'Élevée',
    reminders: ['10 minutes avant', '25 déc. à 17:00'],
  };
  // The field keeps what was typed; the stored title is trimmed.
  await expectScreen(page, { ...after, title: '  Réviser le contrat signé  ' });
  // Waiting for the stored rows before reloading keeps the reload from overtaking a write still
  // under way.
  await expectStored(page, readTask, EDITED);

  await page.reload();
  await expectScreen(page, after);

  await button(page, "Revenir à l'écran précédent").click();
  const edited = cardRow(page, EDITED.title);
  await edited.getByText('Personnel', { exact: true }).waitFor();
  await edited.getByText('26 déc. 2026 à 18:00', { exact: true }).waitFor();
  // The new title begins with the old one, so the card has to be looked up by its whole title
  // here. A count does not wait: the edited row found above shows that the list is already drawn.
  assert.equal(await card(page, 'Réviser le contrat').count(), 0);
});

journey('under a category chip, the detail screen keeps a task that a change hides', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });

  await page.getByRole('button', { name: 'Catégorie Travail', exact: true }).click();
  // The card is visible with or without the filter, so the pressed chip is what proves that the
  // list is filtered before the task is opened.
  await page.getByRole('button', { name: 'Catégorie Travail', pressed: true }).waitFor();
  await card(page, 'Réviser le contrat').click();
  await waitForPath(page, '/task/contrat');

  // Out of the "Travail" list now, and still on the screen with its new values.
  await button(page, 'Catégorie : Travail').click();
  await button(sheet(page, 'Choisir une catégorie'), 'Personnel').click();
  await closed(page, 'Choisir une catégorie');
  await button(page, 'Catégorie : Personnel').waitFor();
  await button(page, 'Priorité : Basse').click();
  await button(sheet(page, 'Choisir la priorité'), 'Urgente').click();
  await closed(page, 'Choisir la priorité');
  await button(page, 'Priorité : Urgente').waitFor();
  // Read after a second edit has shown its result, since a count does not wait: the task hidden by
  // the first change can still be edited.
  assert.equal(await page.getByText('Tâche introuvable').count(), 0);
  await waitForStoredDb(page, (db) => {
    const row = readTask(db);
    return row.category === 'Personnel' && row.priority === 'URGENT';
  });

  await button(page, "Revenir à l'écran précédent").click();
  // The list must be back, still filtered, before the next wait: a card counts as detached at once
  // on a screen that has no list.
  await page.getByRole('button', { name: 'Catégorie Travail', pressed: true }).waitFor();
  await card(page, 'Réviser le contrat').waitFor({ state: 'detached' });
});
