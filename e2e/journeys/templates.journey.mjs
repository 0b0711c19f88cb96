// Task templates in the web export: a task with three subtasks kept as a template from its
// detail screen; days later on the page's clock, "Utiliser" → "Demain" makes a new task due the
// template's day after that, at its time, with the three subtasks in order; after a reload the
// new task still has them and the template is still listed. Checked on screen and in the stored
// database.
import { RETURNING_USER, journey, waitForStoredDb } from '../harness.mjs';
import { auditor } from '../support/axe.mjs';
import { card } from '../support/cards.mjs';
import { same, waitForSteps } from '../support/subtask-steps.mjs';

// Saturday 27 March 2027: the clocks go forward that night.
const NOW = '2027-03-27T10:00:00+01:00';
const FIXTURE = {
  tasks: [
    {
      id: 'valise',
      title: 'Faire la valise',
      category: 'Personnel',
      priority: 'HIGH',
      createdAt: NOW,
      dueDate: '2027-03-28T09:00:00+02:00',
    },
  ],
};
const STEPS = ['Passeport', 'Chargeur', 'Billets'];

/** The task made from the template: its row and its subtasks' titles, in order. */
const madeTask = (db) => {
  const task = db.prepare("SELECT * FROM tasks WHERE parent_id IS NULL AND id != 'valise'").get();
  if (!task) return undefined;
  const steps = db
    .prepare('SELECT title FROM tasks WHERE parent_id = ? ORDER BY position')
    .all(task.id)
    .map((s) => s.title);
  return { task, steps };
};

journey(
  'Templates: a task kept as one, used for tomorrow days later, found after a reload',
  async (t) => {
    const { page, startApp } = t;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const audit = auditor(page);
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });
    await card(page, 'Faire la valise').click();
    const field = page.getByRole('textbox', { name: 'Ajouter une sous-tâche' });
    await field.click();
    for (const title of STEPS) {
      await field.fill(title);
      await field.press('Enter');
      await page.getByRole('button', { name: `Renommer la sous-tâche ${title}` }).waitFor();
    }
    await waitForSteps(page, STEPS);

    await page.getByRole('button', { name: 'Enregistrer comme modèle' }).click();
    const name = page.getByRole('textbox', { name: 'Nom du modèle' });
    await name.fill('Départ en week-end');
    await page.getByText('le lendemain', { exact: true }).waitFor();
    await audit('save as template');
    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('Modèle « Départ en week-end » enregistré').waitFor();
    const stored = await waitForStoredDb(page, (db) =>
      db.prepare('SELECT name, shape FROM templates').get(),
    );
    if (!same(JSON.parse(stored.shape).subtasks, STEPS)) throw new Error(stored.shape);

    // Thursday 1 April, a few days and the clock change later.
    await page.clock.setSystemTime(new Date('2027-04-01T18:00:00+02:00'));
    await page.getByRole('button', { name: "Revenir à l'écran précédent" }).click();
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page
      .getByLabel('Menu latéral')
      .getByRole('button', { name: 'Modèles', exact: true })
      .click();
    await page.getByText('3 sous-tâches · Personnel').waitFor();
    await page.getByText('Échéance le lendemain à 09:00').waitFor();
    await audit('templates screen');
    await page.getByRole('button', { name: 'Utiliser Départ en week-end' }).click();
    await page.getByRole('button', { name: 'Créer la tâche pour demain' }).waitFor();
    await audit('use a template');
    await page.getByRole('button', { name: 'Créer la tâche pour demain' }).click();

    // Used for Friday 2 April: due the day after, Saturday 3 April at 09:00 summer time.
    await page.getByText('samedi 3 avril 2027').waitFor();
    await waitForSteps(page, STEPS);
    const made = await waitForStoredDb(page, (db) => {
      const found = madeTask(db);
      return found && found.steps.length === 3 ? found : undefined;
    });
    const due = new Date(made.task.due_date * 1000).toISOString();
    if (due !== '2027-04-03T07:00:00.000Z' || made.task.priority !== 'HIGH') {
      throw new Error(`made ${JSON.stringify(made.task)}`);
    }
    if (!same(made.steps, STEPS)) throw new Error(`steps ${JSON.stringify(made.steps)}`);

    await page.reload();
    await page.getByText('samedi 3 avril 2027').waitFor();
    await waitForSteps(page, STEPS);
    await page.getByRole('tab', { name: 'Tâches' }).click();
    // The task the template came from, and the one made from it.
    await card(page, 'Faire la valise').nth(1).waitFor();
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page
      .getByLabel('Menu latéral')
      .getByRole('button', { name: 'Modèles', exact: true })
      .click();
    await page.getByRole('button', { name: 'Utiliser Départ en week-end' }).waitFor();

    // From the create sheet too, the template fills it; the screenshots go to the artifacts.
    await page.getByRole('tab', { name: 'Tâches' }).click();
    await page.getByRole('button', { name: 'Créer une tâche' }).click();
    await page.getByRole('button', { name: 'Depuis un modèle' }).click();
    await audit('create sheet, templates');
    await page.getByRole('button', { name: /^Départ en week-end / }).click();
    await page.getByRole('button', { name: 'Retirer la sous-tâche Chargeur' }).waitFor();
    await audit('create sheet, filled from a template');
    audit.assertClean();
  },
);
