// The calendar and the overview in the web export: dots on the days with tasks, a tapped day's
// list, and ticking tasks off as the overview sees it. Set E2E_SCREENSHOTS to a folder to keep a
// screenshot of each tab.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { RETURNING_USER, journey } from '../harness.mjs';

// Wednesday 23 December 2026, in the morning.
const NOW = '2026-12-23T10:00:00+01:00';
const TASKS = [
  {
    title: 'Réunion d’équipe',
    dueDate: '2026-12-08T10:00:00+01:00',
    priority: 'URGENT',
    category: 'Travail',
  },
  {
    title: 'Appeler le médecin',
    dueDate: '2026-12-23T12:00:00+01:00',
    priority: 'HIGH',
    category: 'Personnel',
  },
  {
    title: 'Faire les courses',
    dueDate: '2026-12-23T18:00:00+01:00',
    priority: 'LOW',
    category: 'Courses',
  },
  {
    title: 'Réviser l’examen',
    dueDate: '2026-12-28T09:00:00+01:00',
    priority: 'MEDIUM',
    category: 'Etudes',
  },
];

const dayCell = (page, label) => page.getByRole('button', { name: label, exact: true });
const dotColours = (cell) =>
  cell
    .locator('[data-testid="calendar-dot"]')
    .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));

/** The page scrolls inside the app, so a long tab is shot through a taller window. */
async function screenshot(page, name, height = 844) {
  const dir = process.env.E2E_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const size = page.viewportSize();
  await page.setViewportSize({ width: size.width, height });
  // Lets the bars finish growing.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: join(dir, `${name}.png`) });
  await page.setViewportSize(size);
}

journey('the calendar lists a day, and the overview counts the tasks ticked off', async (t) => {
  const { page, startApp } = t;
  await startApp({ flags: RETURNING_USER, db: { tasks: TASKS }, now: NOW, path: '/calendar' });
  await page.getByText('DÉCEMBRE 2026', { exact: true }).waitFor();

  assert.deepEqual(await dotColours(dayCell(page, 'mardi 8 décembre 2026, 1 tâche')), [
    'rgb(239, 68, 68)',
  ]);
  assert.deepEqual(
    (await dotColours(dayCell(page, 'mercredi 23 décembre 2026, 2 tâches'))).sort(),
    ['rgb(16, 185, 129)', 'rgb(245, 158, 11)'],
  );
  assert.deepEqual(await dotColours(dayCell(page, 'lundi 28 décembre 2026, 1 tâche')), [
    'rgb(59, 130, 246)',
  ]);
  assert.deepEqual(await dotColours(dayCell(page, 'jeudi 24 décembre 2026')), []);

  // Before any day is chosen every dated task is listed.
  await page.getByRole('button', { name: 'Tâche Réviser l’examen' }).waitFor();

  await dayCell(page, 'mercredi 23 décembre 2026, 2 tâches').click();
  await page.getByRole('button', { name: 'Tâche Réviser l’examen' }).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Tâche Réunion d’équipe' }).count(), 0);
  for (const [index, title] of ['Appeler le médecin', 'Faire les courses'].entries()) {
    // The status toggle sits beside the card's button, in the same row.
    const row = page
      .getByTestId(/^task-card-/)
      .filter({ has: page.getByRole('button', { name: `Tâche ${title}` }) });
    await row.getByRole('checkbox', { name: 'Marquer comme terminée' }).click();
    // The next card slides up under the same spot: a separate tap, not the first one's bounce.
    await page.getByRole('button', { name: `Tâches terminées (${index + 1})` }).waitFor();
    await page.waitForTimeout(400);
  }
  await page.getByRole('button', { name: 'Tâches terminées (2)' }).waitFor();
  await screenshot(page, 'calendar');

  // A swipe to the left on the grid shows January; the day's list stays.
  const grid = dayCell(page, 'mercredi 16 décembre 2026');
  const box = await grid.boundingBox();
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await page.getByText('JANVIER 2027', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tâches terminées (2)' }).waitFor();

  await page.getByRole('tab', { name: 'Aperçu' }).click();
  await page.getByText('2/4 Tâches', { exact: true }).waitFor();
  await page.getByLabel('50 % terminé').waitFor();
  await page.getByText('À mi-chemin !', { exact: true }).waitFor();
  await page.getByLabel('2 Tâches Complétées').waitFor();
  await page.getByLabel('2 Tâches en Attente').waitFor();
  // The meeting of the 8th is past due.
  await page.getByLabel('1 Tâche en Retard').waitFor();
  await page.getByText('Travail 1', { exact: true }).waitFor();
  await page.getByText('Etudes 1', { exact: true }).waitFor();
  await page.getByText('21/12 - 27/12', { exact: true }).waitFor();
  assert.equal(await page.getByText('Aucune tâche terminée cette semaine').count(), 0);
  // Both were ticked off today, a Wednesday.
  await page
    .getByLabel(
      'Tâches terminées par jour : lun. 0, mar. 0, mer. 2, jeu. 0, ven. 0, sam. 0, dim. 0',
      { exact: true },
    )
    .waitFor();
  // At 390 px the title is whole, and the axis counts whole tasks.
  const title = page.getByText('Complétion Quotidienne', { exact: true });
  const [shown, needed] = await title.evaluate((el) => [el.clientWidth, el.scrollWidth]);
  assert.ok(needed <= shown, `title cut: ${needed} px of text in ${shown} px`);
  // The calendar's day numbers stay in the page, hidden, with the calendar's tab.
  for (const step of ['1', '2', '3', '4'])
    await page.getByText(step, { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText(/^0,\d+$/).count(), 0);
  await screenshot(page, 'overview', 1300);
});
