// The WCAG 2.1 AA rules measured by axe-core in the web export, every rule on, over every main
// screen and sheet: onboarding, the announcement, the four tabs, the side menu and the screens
// it opens, the create-task sheet with its pickers, and the detail screen. Any serious or
// critical violation fails, named by screen, rule, element and colours or names.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath } from '../harness.mjs';
import { card } from '../support/cards.mjs';
import { auditor, seriousViolations, inBothThemes } from '../support/axe.mjs';
import { button, closed, sheet } from '../support/sheets.mjs';

// Wednesday 23 December 2026, in the morning, in Paris.
const NOW = '2026-12-23T10:00:00+01:00';
// Every priority, status and due-date state a card can show, so each colour is measured.
const FIXTURE = {
  tasks: [
    {
      id: 'reunion',
      title: 'Préparer la réunion',
      description: 'Ordre du jour et chiffres',
      category: 'Travail',
      priority: 'HIGH',
      dueDate: '2026-12-23T14:00:00+01:00',
    },
    {
      title: 'Acheter du pain',
      category: 'Courses',
      priority: 'LOW',
      status: 'IN_PROGRESS',
      dueDate: '2026-12-23T18:30:00+01:00',
    },
    {
      title: 'Réviser le chapitre 4',
      category: 'Etudes',
      priority: 'MEDIUM',
      dueDate: '2026-12-24T10:00:00+01:00',
    },
    {
      title: 'Envoyer le rapport',
      category: 'Travail',
      priority: 'URGENT',
      dueDate: '2026-12-21T17:00:00+01:00',
    },
    { title: 'Ranger le garage', priority: 'LOW' },
    {
      title: 'Appeler le médecin',
      category: 'Personnel',
      priority: 'URGENT',
      dueDate: '2026-12-23T09:00:00+01:00',
      status: 'DONE',
      completedAt: '2026-12-23T08:45:00+01:00',
    },
  ],
  reminders: [{ taskId: 'reunion', type: 'BEFORE_DUE', offsetMinutes: 30 }],
};

// The smallest target a finger hits reliably, in CSS pixels (points on a phone).
const TARGET = 44;

/** Fails unless every control of `controls` is at least 44 × 44. */
async function expectTargets(controls, what) {
  // The boxes are read in one pass inside the page and come back as plain data, with the label
  // kept so that a failure names the control. evaluateAll does not wait for a match, so the
  // controls must already be on screen when this is called.
  const boxes = await controls.evaluateAll((els) =>
    els.map((el) => {
      const { width, height } = el.getBoundingClientRect();
      return { name: el.getAttribute('aria-label'), width, height };
    }),
  );
  // With no match the size check below would pass on an empty list, so a renamed label has to fail
  // here.
  assert.ok(boxes.length > 0, `no ${what} on screen`);
  // Half a pixel is forgiven for fractional layout: 43.5 passes, 43.4 does not. One short side is
  // enough to fail, whatever the other measures.
  const small = boxes.filter((b) => b.width < TARGET - 0.5 || b.height < TARGET - 0.5);
  assert.deepEqual(small, [], `${what} smaller than ${TARGET} × ${TARGET}`);
}

/** Fails unless the page is drawn in `scheme`: its ground is the theme's, not the other's. */
async function expectDrawnIn(page, scheme) {
  // The browser gives a computed colour back in rgb() form, so the comparison is on that exact
  // string and not on a hex value.
  const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.equal(ground, scheme === 'dark' ? 'rgb(17, 18, 23)' : 'rgb(250, 250, 250)');
}

/**
 * With `selected: true` it matches only while this tab is the active one, so waiting for it also
 * proves that the app is on the task list.
 */
const tasksTab = (page) => page.getByRole('tab', { name: 'Tâches', selected: true });

/**
 * It must start from a screen that shows the menu button, and it returns right after the click:
 * the caller waits for the screen that opens. The entry is looked up inside the menu, so a control
 * of the same name elsewhere is not taken.
 */
async function openMenuEntry(page, entry) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByLabel('Menu latéral').getByRole('button', { name: entry, exact: true }).click();
}

// A control for the other journeys: a fault planted on purpose must be reported, otherwise an
// empty list of violations would prove nothing.
journey('axe names a low-contrast text by its rule, element and colours', async (t) => {
  const { page, startApp } = t;
  await startApp({ flags: RETURNING_USER });
  await tasksTab(page).waitFor();
  assert.deepEqual(await seriousViolations(page), [], 'the check itself must start clean');
  // Both colours are set on the element itself, so the ratio does not depend on the theme: #BABBC0
  // on white gives about 1.92:1. At 14px the text is too small for the 3:1 allowed to large text,
  // so 4.5:1 applies.
  await page.evaluate(() => {
    const probe = document.createElement('p');
    probe.id = 'probe';
    probe.textContent = 'Texte trop pâle';
    Object.assign(probe.style, { color: '#BABBC0', background: '#FFFFFF', fontSize: '14px' });
    document.body.prepend(probe);
  });
  // Exactly one violation is expected. With none, `line` is undefined and the first match below
  // fails; with more, `rest` is not empty.
  const [line, ...rest] = await seriousViolations(page);
  assert.deepEqual(rest, []);
  // The ratio may be printed with one or two decimals, 1.9 or 1.92. The pattern is tied to the
  // start of the line only, and the element's text is looked for separately.
  assert.match(
    line,
    /^color-contrast \(serious\) at #probe #babbc0 on #ffffff: 1\.9\d?:1, needs 4\.5:1/,
  );
  assert.match(line, /Texte trop pâle/);
});

inBothThemes(
  journey,
  'onboarding and the announcement meet WCAG 2.1 AA',
  async (t, colorScheme) => {
    const { page, startApp } = t;
    // Set before the app starts, so that its first render already sees the colour scheme and the
    // reduced motion.
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme });
    const audit = auditor(page);
    // No flags are passed here, unlike in the other journeys, so the app opens on onboarding.
    await startApp({ now: NOW });
    await page.getByText('Bienvenue dans Navo').waitFor();
    await audit('onboarding');

    // The announcement opens on the next start of someone who finished onboarding.
    await page.getByRole('button', { name: 'Continuer' }).click();
    // Reaching the task list shows that onboarding is over; a reload before that could land on it
    // again.
    await tasksTab(page).waitFor();
    await page.reload();
    await page.getByText('🚀 Navo v2.0 arrive bientôt !').waitFor();
    await page.getByRole('button', { name: 'Ne plus afficher' }).waitFor();
    await audit('announcement');
    audit.assertClean();
  },
);

inBothThemes(
  journey,
  'the tabs, the side menu and the information screens meet WCAG 2.1 AA',
  async (t, colorScheme) => {
    const { page, startApp } = t;
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme });
    const audit = auditor(page);
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });
    await card(page, 'Réviser le chapitre 4').waitFor();
    // Without this check, a theme that failed to apply would have both runs measure the same
    // colours and still pass.
    await expectDrawnIn(page, colorScheme);
    // The finished task's card is waited for only after this click, so the colours of the DONE
    // state are part of the audit that follows. The label is matched by its start, whatever comes
    // after it.
    await page.getByRole('button', { name: /^Tâches terminées/ }).click();
    await card(page, 'Appeler le médecin').waitFor();
    await audit('task list');
    await expectTargets(page.getByRole('checkbox'), 'status toggles');
    await page.getByRole('button', { name: 'Catégorie Travail', exact: true }).click();
    // This task is in Courses, so its leaving the page shows that the Travail filter has been
    // applied before the audit.
    await card(page, 'Acheter du pain').waitFor({ state: 'detached' });
    await audit('task list, a category chosen');
    await page.getByRole('button', { name: 'Catégorie Toutes', exact: true }).click();

    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.getByLabel('Menu latéral').getByText('Version 1.0.0').waitFor();
    await audit('side menu');
    await page.getByRole('button', { name: 'Fermer le menu' }).click();
    // The menu has to be gone before the next tab is clicked, as it could still cover the page.
    await page.getByText('Version 1.0.0').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Calendrier' }).click();
    await page.getByText('DÉCEMBRE 2026', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^mercredi 23 décembre 2026/ }).click();
    await card(page, 'Préparer la réunion').waitFor();
    await audit('calendar');
    await expectTargets(page.getByRole('button', { name: /^Mois (précédent|suivant)$/ }), 'arrows');

    await page.getByRole('tab', { name: 'Aperçu' }).click();
    // The week runs from Monday to Sunday around the fixed date: Wednesday 23 December falls in
    // 21/12 - 27/12.
    await page.getByText('21/12 - 27/12', { exact: true }).waitFor();
    await audit('overview');

    await page.getByRole('tab', { name: 'IA' }).click();
    await page.getByText(/^Bonjour 👋 Je suis Navo AI/).waitFor();
    await audit('assistant');
    await page.getByRole('button', { name: 'Clé API' }).click();
    await page.getByText('Aucune clé enregistrée.').waitFor();
    await audit('assistant, API key sheet');
    // More than one button can carry this exact name, and Playwright refuses to click a locator
    // with several matches, hence the first.
    await page.getByRole('button', { name: 'Fermer', exact: true }).first().click();
    await page.getByText('Aucune clé enregistrée.').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Ouvrir les conversations' }).click();
    // The list's own heading, fully faded in: its modal starts its fade a moment after it mounts,
    // which a loaded machine can stretch past the audit's wait for running animations.
    const listHeading = page.getByRole('heading', { name: 'Conversations', exact: true });
    // Playwright counts an element at opacity 0 as visible, so this wait alone can end before the
    // fade does.
    await listHeading.waitFor();
    await listHeading.evaluate(
      (heading) =>
        new Promise((resolve) => {
          // Opacity is not inherited: a heading whose own value is 1 still looks faint inside a
          // parent at 0.4. The walk therefore goes up through all its ancestors to the root.
          const opaque = () => {
            for (let e = heading; e; e = e.parentElement)
              if (getComputedStyle(e).opacity !== '1') return false;
            return true;
          };
          // Looks again at each frame until the whole chain is opaque. It has no deadline of its
          // own, so an ancestor that stayed translucent would keep the promise pending.
          const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    await audit('assistant, conversations');
    await page.getByRole('button', { name: 'Fermer', exact: true }).first().click();
    await page.getByRole('tab', { name: 'Tâches' }).click();
    await tasksTab(page).waitFor();

    // Each row holds the menu label, the path and the heading; the heading also names the screen
    // in the audit. Each pass starts and ends on the task list, where the menu button is.
    for (const [entry, path, heading] of [
      ['FAQ', '/faq', 'FAQ'],
      ['Feedback', '/feedback', 'Feedback'],
      ['Politique de confidentialité', '/privacy', 'Politique de confidentialité'],
      ['Sauvegarde et export', '/backup', 'Sauvegarde et export'],
      ['Corbeille', '/trash', 'Corbeille'],
      ['Synchronisation', '/sync', 'Synchronisation'],
      ['Modèles', '/templates', 'Modèles'],
      ['Paramètres', '/settings', 'Paramètres'],
    ]) {
      await openMenuEntry(page, entry);
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await waitForPath(page, path);
      if (path === '/faq') {
        // An answer is unfolded first, so that its text is measured as well as the questions.
        await page.getByRole('button', { name: 'Comment supprimer une tâche ?' }).click();
        await page.getByText(/^Faites glisser la tâche vers la gauche/).waitFor();
      }
      await audit(heading);
      await page.getByRole('button', { name: 'Retour' }).click();
      await tasksTab(page).waitFor();
    }
    audit.assertClean();
  },
);

inBothThemes(
  journey,
  'the create-task sheet, its pickers and the detail screen meet WCAG 2.1 AA',
  async (t, colorScheme) => {
    const { page, startApp } = t;
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme });
    const audit = auditor(page);
    await startApp({ flags: RETURNING_USER, db: FIXTURE, now: NOW });
    await card(page, 'Réviser le chapitre 4').waitFor();

    await page.getByRole('button', { name: 'Créer une tâche' }).click();
    // A locator is resolved again at each use, so `create`, and later `dates` and `reminders`,
    // still work after their sheet has closed and come back.
    const create = sheet(page, 'Nouvelle tâche');
    const title = page.getByRole('textbox', { name: 'Titre de la nouvelle tâche' });
    await title.waitFor();
    await audit('create sheet, empty');
    await title.fill('Préparer le dossier demain');
    await expectTargets(create.getByRole('button', { name: /^Retirer : / }), 'quick-add chips');
    // fill replaces the whole text, so « demain », written for the chips measured above, is gone
    // and the date is then chosen by hand in the picker.
    await title.fill('Préparer le dossier');
    await audit('create sheet, with a title');

    // The button's name carries the current value, so finding it also checks that no category is
    // chosen yet. The priority button below works the same way with Moyenne.
    await button(create, 'Catégorie : Aucune catégorie').click();
    const categories = sheet(page, 'Choisir une catégorie');
    await button(categories, 'Travail').waitFor();
    await audit('category picker');
    await button(categories, '+ Créer nouvelle').click();
    // One sheet gives way to the next, so each is waited out before the following one is used or
    // measured.
    await closed(page, 'Choisir une catégorie');
    const dialog = sheet(page, 'Créer une nouvelle catégorie');
    await dialog.getByRole('textbox', { name: 'Nom de la catégorie' }).fill('Maison');
    await audit('new category dialog');
    await button(dialog, 'ENREGISTRER').click();
    await closed(page, 'Créer une nouvelle catégorie');

    await button(create, 'Priorité : Moyenne').click();
    const priorities = sheet(page, 'Choisir la priorité');
    await button(priorities, 'Urgente').waitFor();
    await audit('priority picker');
    await button(priorities, 'Urgente').click();
    await closed(page, 'Choisir la priorité');

    await button(create, "Choisir la date d'échéance").click();
    const dates = sheet(page, 'Choisir une date');
    await dates.getByRole('heading', { name: 'DÉCEMBRE 2026' }).waitFor();
    await audit('date picker');
    await expectTargets(
      dates.getByRole('button', { name: /^Mois (précédent|suivant)$/ }),
      'arrows',
    );
    await button(dates, 'Heure Non').click();
    await closed(page, 'Choisir une date');
    const times = sheet(page, "Définir l'heure");
    await button(times, 'PM').waitFor();
    await audit('time picker, hours');
    // Choosing an hour moves the same sheet on to the minutes, which is why it is audited twice.
    await button(times, '3 h').click();
    await times.getByText('Sélectionnez les minutes', { exact: true }).waitFor();
    await audit('time picker, minutes');
    await button(times, 'TERMINÉ').click();
    await closed(page, "Définir l'heure");

    // The time sheet ends on the create sheet, so the date sheet has to be opened again to reach
    // the reminders.
    await button(create, "Choisir la date d'échéance").click();
    await dates.getByRole('heading', { name: 'DÉCEMBRE 2026' }).waitFor();
    await button(dates, 'Rappel Non').click();
    await closed(page, 'Choisir une date');
    const reminders = sheet(page, 'Rappels');
    await button(reminders, '1 heure avant').click();
    await reminders.getByText('1 rappel sélectionné', { exact: true }).waitFor();
    await audit('reminder picker');
    await button(reminders, 'Ajouter une heure personnalisée').click();
    await closed(page, 'Rappels');
    const custom = sheet(page, 'Rappel personnalisé');
    await button(custom, 'Demain').click();
    await audit('custom reminder picker');
    // Cancelling leads back to the reminder sheet, which is then closed with its own button.
    await button(custom, 'ANNULER').click();
    await closed(page, 'Rappel personnalisé');
    await button(reminders, 'TERMINÉ').click();
    await closed(page, 'Rappels');
    await button(create, 'Ajouter la tâche').click();
    await closed(page, 'Nouvelle tâche');

    await card(page, 'Préparer la réunion').click();
    await waitForPath(page, '/task/reunion');
    await page.getByRole('heading', { name: 'Détails de la tâche' }).waitFor();
    // This is the fixture's reminder, offsetMinutes 30. Waiting for it puts its cross on screen
    // before the size check, which does not wait.
    await page.getByText('30 minutes avant').waitFor();
    await audit('detail screen');
    await expectTargets(page.getByRole('button', { name: /^Supprimer le rappel / }), 'crosses');
    audit.assertClean();
  },
);
