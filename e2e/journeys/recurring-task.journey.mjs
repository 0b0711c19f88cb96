// A task repeated every Tuesday in the web export: created through the date sheet's "Répéter"
// row, ticked off, and followed by next Tuesday's occurrence on the list, in the stored
// database, on the detail screen and in the calendar, where the Tuesdays after it are planned.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey } from '../harness.mjs';
import { seriousViolations } from '../support/axe.mjs';
import { card, cardRow, toggle } from '../support/cards.mjs';
import { button, closed, expectHighlighted, sheet } from '../support/sheets.mjs';
import { expectStored } from '../support/stored.mjs';

// Tuesday 22 December 2026, 08:00 in Paris.
const NOW = '2026-12-22T08:00:00+01:00';
const seconds = (iso) => Date.parse(iso) / 1000;
const TITLE = 'Sortir les poubelles';

/** The options of a list panel are marked chosen without the primary fill of the chips. */
async function expectChosen(control, expected = true) {
  const deadline = Date.now() + 2000;
  while (((await control.getAttribute('aria-pressed')) === 'true') !== expected) {
    if (Date.now() > deadline) throw new Error(`${control} is ${expected ? 'not ' : ''}chosen`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const cards = (page) => card(page, TITLE);
/** The card's whole row, with what the card shows beside its button. */
const rows = (page) => cardRow(page, TITLE);

const readSeries = (db) =>
  db
    .prepare(
      `SELECT id, status, due_date AS dueDate, recurrence_rule AS rule,
              next_occurrence_id AS next
       FROM tasks WHERE title = ? ORDER BY due_date`,
    )
    .all(TITLE);

journey('a task repeated every Tuesday makes next Tuesday’s when ticked off', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp({ flags: RETURNING_USER, now: NOW });
  await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();

  await page.getByRole('button', { name: 'Créer une tâche' }).click();
  const create = sheet(page, 'Nouvelle tâche');
  await page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' }).fill(TITLE);

  // Today at 10:00.
  await button(create, "Choisir la date d'échéance").click();
  const dates = sheet(page, 'Choisir une date');
  await expectHighlighted(button(dates, 'mardi 22 décembre 2026'));
  await button(dates, 'Heure Non').click();
  const times = sheet(page, "Définir l'heure");
  await button(times, '10:00').click();
  await button(times, 'TERMINÉ').click();
  await closed(page, "Définir l'heure");

  // "Répéter" → "Toutes les semaines": on the due date's weekday, Tuesday.
  await button(create, "Choisir la date d'échéance").click();
  await button(dates, 'Répéter Jamais').click();
  await closed(page, 'Choisir une date');
  const repeat = sheet(page, 'Répéter');
  await expectChosen(button(repeat, 'Jamais'));
  await button(repeat, 'Toutes les semaines').click();
  await expectChosen(button(repeat, 'Toutes les semaines'));
  await expectChosen(button(repeat, 'Jamais'), false);
  await expectHighlighted(button(repeat, 'mardi'));
  await expectHighlighted(button(repeat, 'mercredi'), false);
  // The every-N stepper, looked at and left: the weekly choice is chosen again.
  await button(repeat, 'Personnalisé').click();
  await button(repeat, 'Plus').waitFor();
  assert.deepEqual(await seriousViolations(page), [], 'the "Répéter" sheet');
  await button(repeat, 'Toutes les semaines').click();
  await expectHighlighted(button(repeat, 'mardi'));
  await button(repeat, 'TERMINÉ').click();
  await closed(page, 'Répéter');
  await button(create, "Choisir la date d'échéance").click();
  await button(dates, 'Répéter Tous les mardis').waitFor();
  await button(dates, 'TERMINÉ').click();
  await closed(page, 'Choisir une date');
  await button(create, 'Ajouter la tâche').click();
  await closed(page, 'Nouvelle tâche');

  const first = rows(page);
  await first.getByText('22 déc. 2026 à 10:00', { exact: true }).waitFor();
  await first.getByTestId('repeat-mark').waitFor();
  await expectStored(page, (db) => readSeries(db).map(({ id, ...row }) => row), [
    {
      status: 'TODO',
      dueDate: seconds('2026-12-22T10:00:00+01:00'),
      rule: 'FREQ=WEEKLY;BYDAY=TU',
      next: null,
    },
  ]);

  // Ticked off: it stays done, and next Tuesday's occurrence takes its place on the list.
  await toggle(page, TITLE).click();
  await page.getByRole('button', { name: 'Tâches terminées (1)' }).waitFor();
  const next = rows(page);
  await next.getByText('29 déc. 2026 à 10:00', { exact: true }).waitFor();
  await next.getByTestId('repeat-mark').waitFor();
  await expectStored(
    page,
    (db) => {
      const [done, following] = readSeries(db);
      return [
        done && { status: done.status, linked: done.next === following?.id },
        following && { ...following, id: typeof following.id },
      ];
    },
    [
      { status: 'DONE', linked: true },
      {
        id: 'string',
        status: 'TODO',
        dueDate: seconds('2026-12-29T10:00:00+01:00'),
        rule: 'FREQ=WEEKLY;BYDAY=TU',
        next: null,
      },
    ],
  );

  // The detail screen says the rule in words.
  await cards(page).click();
  await page.getByRole('button', { name: 'Répéter Tous les mardis', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Arrêter la répétition', exact: true }).waitFor();
  assert.deepEqual(await seriousViolations(page), [], 'the detail screen of a repeating task');
  await page.getByRole('button', { name: "Revenir à l'écran précédent" }).click();

  // The calendar: both occurrences on their Tuesdays, then January's Tuesdays planned.
  await page.getByRole('tab', { name: 'Calendrier' }).click();
  await page.getByText('DÉCEMBRE 2026', { exact: true }).waitFor();
  const day = (label) => page.getByRole('button', { name: label, exact: true });
  await day('mardi 22 décembre 2026, 1 tâche').waitFor();
  await day('mardi 29 décembre 2026, 1 tâche').click();
  await rows(page).getByText('29 déc. 2026 à 10:00', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Mois suivant' }).click();
  await page.getByText('JANVIER 2027', { exact: true }).waitFor();
  for (const date of [5, 12, 19, 26]) await day(`mardi ${date} janvier 2027, 1 tâche`).waitFor();
  assert.equal(await day('mercredi 6 janvier 2027').count(), 1, 'a planned dot off Tuesday');
  await day('mardi 12 janvier 2027, 1 tâche').click();
  await page
    .getByRole('button', { name: `${TITLE} 12 janv. 2027 à 10:00 Prévue`, exact: true })
    .waitFor();
  assert.equal(await cards(page).count(), 0, 'a planned occurrence drawn as a stored task');
  assert.equal(await page.getByText('Aucune tâche pour le 12/01/2027').count(), 0);
  assert.deepEqual(await seriousViolations(page), [], 'a day of planned occurrences');
});
