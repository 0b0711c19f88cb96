// The task list from the keyboard alone: create a task with Enter, tick it with Space, open and
// close sheets, delete a card and undo, with the focus checked after every step.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForStoredDb } from '../harness.mjs';
import { card, cardName, toggle } from '../support/cards.mjs';
import { sheet } from '../support/sheets.mjs';

const FIXTURE = {
  tasks: [
    { id: 'pain', title: 'Acheter du pain', createdAt: '2026-12-20T10:00:00Z' },
    { id: 'plombier', title: 'Appeler le plombier', createdAt: '2026-12-20T11:00:00Z' },
  ],
};
const NEW_TITLE = 'Arroser les plantes';
const MAX_TABS = 40;
// Presses closer together than a double tap count as one, as they do for a finger.
const PACE_MS = 350;

/** Presses `key` at a person's pace. */
async function press(page, key) {
  await page.waitForTimeout(PACE_MS);
  await page.keyboard.press(key);
}

/** The focused element's name: its label, or else its text. */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });

/** Waits until the element named as `expected` (a text or a pattern) holds the focus. */
async function expectFocus(page, expected, what) {
  const matches = (name) =>
    typeof expected === 'string' ? name === expected : expected.test(name);
  const deadline = Date.now() + 3000;
  let name = await focusedName(page);
  while (!matches(name)) {
    if (Date.now() > deadline) assert.fail(`${what}: focus is on "${name}", not ${expected}`);
    await new Promise((r) => setTimeout(r, 50));
    name = await focusedName(page);
  }
}

/** Presses Tab until the element named as `expected` holds the focus. */
async function tabTo(page, expected, { backwards = false } = {}) {
  const matches = (name) =>
    typeof expected === 'string' ? name === expected : expected.test(name);
  for (let i = 0; i < MAX_TABS; i += 1) {
    if (matches(await focusedName(page))) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`Tab never reached ${expected}`);
}

/** Waits until the stored task titled `title` has `status`. */
const storedStatus = (page, title, status) =>
  waitForStoredDb(
    page,
    (db) => db.prepare('SELECT status FROM tasks WHERE title = ?').get(title)?.status === status,
  );

journey('the task list works from the keyboard alone, focus following each step', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The real clock: two presses at one instant of a frozen one would count as a double tap.
  await startApp({ flags: RETURNING_USER, db: FIXTURE });
  await card(page, 'Acheter du pain').waitFor();

  // Create with Enter: the sheet opens on its title field, Enter adds, focus is back on "+".
  await tabTo(page, 'Créer une tâche');
  await press(page, 'Enter');
  await expectFocus(page, 'Titre de la nouvelle tâche', 'the open create sheet');
  await page.keyboard.type(NEW_TITLE);
  await press(page, 'Enter');
  await sheet(page, 'Nouvelle tâche').waitFor({ state: 'detached' });
  await card(page, NEW_TITLE).waitFor();
  await expectFocus(page, 'Créer une tâche', 'after the task was added');

  // Tick with Space: the card leaves for the closed section, whose header takes the focus.
  await tabTo(page, `Marquer « ${NEW_TITLE} » comme terminée`, { backwards: true });
  await press(page, 'Space');
  await expectFocus(page, 'Tâches terminées (1)', 'after ticking into the closed section');
  await storedStatus(page, NEW_TITLE, 'DONE');
  // Opened, the section shows the toggle checked; Space again, and focus stays on it.
  await press(page, 'Enter');
  await toggle(page, NEW_TITLE).and(page.locator('[aria-checked="true"]')).waitFor();
  await tabTo(page, `Marquer « ${NEW_TITLE} » comme terminée`);
  await press(page, 'Space');
  await toggle(page, NEW_TITLE).and(page.locator('[aria-checked="false"]')).waitFor();
  await expectFocus(page, `Marquer « ${NEW_TITLE} » comme terminée`, 'after unticking');
  await storedStatus(page, NEW_TITLE, 'TODO');
  // The next stop is the card's title, named after the card: its press area is no stop at all.
  await press(page, 'Tab');
  const named = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.ok(named?.startsWith(NEW_TITLE), `after the toggle, Tab went to "${named}"`);

  // Sheets: Escape closes the topmost only, and focus returns to what opened each.
  await tabTo(page, 'Créer une tâche');
  await press(page, 'Enter');
  await expectFocus(page, 'Titre de la nouvelle tâche', 'the create sheet again');
  await tabTo(page, 'Catégorie : Aucune catégorie');
  await press(page, 'Enter');
  await sheet(page, 'Choisir une catégorie').waitFor();
  await press(page, 'Escape');
  await sheet(page, 'Choisir une catégorie').waitFor({ state: 'detached' });
  assert.equal(await sheet(page, 'Nouvelle tâche').count(), 1, 'Escape closed both sheets');
  await expectFocus(page, 'Catégorie : Aucune catégorie', 'after the picker closed');
  await press(page, 'Escape');
  await sheet(page, 'Nouvelle tâche').waitFor({ state: 'detached' });
  await expectFocus(page, 'Créer une tâche', 'after the create sheet closed');

  // Delete, announced, focus on the next card; Ctrl+Z brings the card and the focus back.
  await tabTo(page, cardName('Appeler le plombier'), { backwards: true });
  await press(page, 'Delete');
  await page.getByText('Tâche supprimée', { exact: true }).waitFor();
  await page
    .getByTestId('announcements')
    .getByText('Tâche supprimée : Appeler le plombier')
    .waitFor({ state: 'attached' });
  await expectFocus(page, cardName('Acheter du pain'), 'after the deletion');
  await press(page, 'Control+z');
  await card(page, 'Appeler le plombier').waitFor();
  await expectFocus(page, cardName('Appeler le plombier'), 'after the undo');
  await page.waitForTimeout(2500);
  await storedStatus(page, 'Appeler le plombier', 'TODO');
});
