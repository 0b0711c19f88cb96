// The task list tab in the web export: search, category chips, ticking a task off, and the
// swipe-to-delete with its two-second undo window (closed early by leaving the page), checked
// against the stored database.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForStoredDb } from '../harness.mjs';
import { card, cardTitles, expectCards, swipeLeft, toggle } from '../support/cards.mjs';

const WINDOW_MS = 2000;

const TASKS = [
  { id: 'pain', title: 'Acheter du pain', category: 'Courses', createdAt: '2026-12-20T08:00:00Z' },
  {
    id: 'reunion',
    title: 'Préparer la réunion',
    description: 'Ordre du jour et compte rendu',
    category: 'Travail',
    createdAt: '2026-12-20T09:00:00Z',
  },
  {
    id: 'plombier',
    title: 'Appeler le plombier',
    category: 'Personnel',
    createdAt: '2026-12-20T10:00:00Z',
  },
  { id: 'lait', title: 'Acheter du lait', category: 'Courses', createdAt: '2026-12-20T11:00:00Z' },
];

const search = (page) => page.getByPlaceholder('Rechercher une tâche...');
const chip = (page, name) => page.getByRole('button', { name: `Catégorie ${name}`, exact: true });
const storedIds = (db) =>
  db
    .prepare('SELECT id FROM tasks ORDER BY id')
    .all()
    .map((r) => r.id);

journey('task list: search, chips, ticking off and the undo window of a swipe', async (t) => {
  const { page, startApp } = t;
  await startApp({ flags: RETURNING_USER, db: { tasks: TASKS } });
  await expectCards(page, [
    'Acheter du lait',
    'Appeler le plombier',
    'Préparer la réunion',
    'Acheter du pain',
  ]);

  // Search: a word of the description finds the task, an upper-case accent the lower-case one.
  await search(page).fill('compte');
  await expectCards(page, ['Préparer la réunion']);
  await search(page).fill('RÉUNION');
  await expectCards(page, ['Préparer la réunion']);
  await search(page).fill('');
  await expectCards(page, [
    'Acheter du lait',
    'Appeler le plombier',
    'Préparer la réunion',
    'Acheter du pain',
  ]);

  // Chips: one category, then all of them again.
  await chip(page, 'Courses').click();
  await expectCards(page, ['Acheter du lait', 'Acheter du pain']);
  // The chosen chip says so to a screen reader, not only by its colour.
  await page.getByRole('button', { name: 'Catégorie Courses', pressed: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Catégorie /, pressed: true }).count(), 1);
  await chip(page, 'Toutes').click();
  await page.getByRole('button', { name: 'Catégorie Toutes', pressed: true }).waitFor();
  await expectCards(page, [
    'Acheter du lait',
    'Appeler le plombier',
    'Préparer la réunion',
    'Acheter du pain',
  ]);

  // Ticking off moves the task into the completed section.
  await toggle(page, 'Appeler le plombier').click();
  const completed = page.getByRole('button', { name: 'Tâches terminées (1)' });
  await completed.waitFor();
  await expectCards(page, ['Acheter du lait', 'Préparer la réunion', 'Acheter du pain']);
  await page.getByRole('button', { name: 'Tâches terminées (1)', expanded: false }).waitFor();
  await completed.click();
  await page
    .getByRole('checkbox', {
      name: 'Marquer « Appeler le plombier » comme terminée',
      checked: true,
    })
    .waitFor();
  await page.getByRole('button', { name: 'Tâches terminées (1)', expanded: true }).waitFor();
  await completed.click();

  // A swipe, then "Annuler": the task is back in its place and the database untouched.
  await swipeLeft(page, 'Préparer la réunion');
  const deleted = page.getByText('Tâche supprimée', { exact: true });
  await deleted.waitFor();
  await expectCards(page, ['Acheter du lait', 'Acheter du pain']);
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await deleted.waitFor({ state: 'detached' });
  await expectCards(page, ['Acheter du lait', 'Préparer la réunion', 'Acheter du pain']);
  // Well past the window: nothing was deleted.
  await page.waitForTimeout(WINDOW_MS + 500);
  await card(page, 'Préparer la réunion').waitFor();
  assert.deepEqual(await waitForStoredDb(page, (db) => storedIds(db)), [
    'lait',
    'pain',
    'plombier',
    'reunion',
  ]);

  // A short drag springs back; the card stays.
  await swipeLeft(page, 'Acheter du pain', 60);
  await page.waitForTimeout(500);
  assert.equal(await deleted.count(), 0);
  await card(page, 'Acheter du pain').waitFor();

  // Swipe and wait: the toast goes when the window ends and the row leaves the database.
  await swipeLeft(page, 'Acheter du lait');
  await deleted.waitFor();
  await deleted.waitFor({ state: 'detached', timeout: WINDOW_MS + 2000 });
  await waitForStoredDb(page, (db) => !storedIds(db).includes('lait'));
  await page.reload();
  await expectCards(page, ['Préparer la réunion', 'Acheter du pain']);

  // Swipe and reload inside the window: leaving confirms it, the task waits in the Corbeille.
  await swipeLeft(page, 'Acheter du pain');
  await deleted.waitFor();
  await page.reload();
  await expectCards(page, ['Préparer la réunion']);
  assert.deepEqual(await cardTitles(page), ['Préparer la réunion']);
  assert.deepEqual(await waitForStoredDb(page, (db) => storedIds(db)), ['plombier', 'reunion']);
});

journey('a search in the address survives a reload', async (t) => {
  const { page, startApp } = t;
  await startApp({ flags: RETURNING_USER, db: { tasks: TASKS }, path: '/?query=pain' });
  await expectCards(page, ['Acheter du pain']);
  assert.equal(await search(page).inputValue(), 'pain');

  await search(page).fill('Acheter');
  await expectCards(page, ['Acheter du lait', 'Acheter du pain']);
  await page.waitForURL(/query=Acheter/);
  await page.reload();
  await expectCards(page, ['Acheter du lait', 'Acheter du pain']);
  assert.equal(await search(page).inputValue(), 'Acheter');
});

journey("a double tap on a card's checkbox ticks that task alone", async (t) => {
  const { page, startApp } = t;
  await startApp({ flags: RETURNING_USER, db: { tasks: TASKS.slice(0, 2) } });
  await expectCards(page, ['Préparer la réunion', 'Acheter du pain']);

  // The second tap lands where the first did, on the card that has slid up meanwhile.
  const box = await toggle(page, 'Préparer la réunion').boundingBox();
  assert.ok(box);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await expectCards(page, ['Acheter du pain']);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);

  await page.waitForTimeout(800);
  await expectCards(page, ['Acheter du pain']);
  const statuses = await waitForStoredDb(page, (db) =>
    db.prepare("SELECT id, status FROM tasks WHERE status = 'DONE' OR id = 'pain'").all(),
  );
  assert.deepEqual(
    statuses.sort((a, b) => a.id.localeCompare(b.id)),
    [
      { id: 'pain', status: 'TODO' },
      { id: 'reunion', status: 'DONE' },
    ],
  );
});

// What runs on the empty list: every animation's kind, target and timing.
const runningAnimations = (page) =>
  page.evaluate(() =>
    document.getAnimations().map((a) => {
      const { delay, duration, iterations } = a.effect.getTiming();
      const target = a.effect.target;
      return {
        kind: a.constructor.name,
        on: target.dataset.testid ?? target.textContent,
        delay,
        duration,
        iterations,
      };
    }),
  );

journey(
  'the add button’s rings and the hint bubble keep moving with the page at rest, still for reduced motion',
  async (t) => {
    const { page, startApp } = t;
    await startApp({ flags: RETURNING_USER, db: { tasks: [] } });
    const bubble = page.getByText('Cliquez ici pour créer votre première tâche');
    await bubble.waitFor();
    // Web Animations, never CSS ones: each repetition of a CSS animation fires an event that
    // wakes the page's main thread while nothing changes.
    const forever = { duration: 2000, iterations: Infinity };
    assert.deepEqual(await runningAnimations(page), [
      { kind: 'Animation', on: 'ripple-ring', delay: 0, ...forever },
      { kind: 'Animation', on: 'ripple-ring', delay: 400, ...forever },
      { kind: 'Animation', on: 'ripple-ring', delay: 800, ...forever },
      {
        kind: 'Animation',
        on: 'Cliquez ici pour créer votre première tâche',
        delay: 0,
        ...forever,
      },
    ]);
    // Over one repetition the bubble is drawn rising and settling back, by its full height.
    const span = await bubble.evaluate(
      (text) =>
        new Promise((done) => {
          const tops = [];
          const end = performance.now() + 2100;
          const sample = () => {
            tops.push(text.getBoundingClientRect().top);
            if (performance.now() < end) requestAnimationFrame(sample);
            else done(Math.max(...tops) - Math.min(...tops));
          };
          sample();
        }),
    );
    assert.ok(span > 7 && span <= 8, `the bubble moves by ${span} px`);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForFunction(() => document.getAnimations().length === 4);
  },
);
