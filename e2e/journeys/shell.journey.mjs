// Start-up and the navigation shell, in the web export: where a first and a returning start
// land, and the database surviving a reload in the browser's storage.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  RETURNING_USER,
  journey,
  readStoredImage,
  waitForPath,
  waitForStoredDb,
} from '../harness.mjs';

const DEFAULT_CATEGORIES = ['Courses', 'Etudes', 'Personnel', 'Travail'];
// The web database is written back this long after a write; waiting a little more lets any
// stray write after start-up reach the stored image before it is read.
const SAVE_SETTLE_MS = 800;

const onboardingTitle = (page) => page.getByText(/^Bienvenue/).first();
const tabNames = (page) =>
  page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

/** The stored categories as [id, name, created_at] rows, once all four default ones are in. */
const storedCategories = (page) =>
  waitForStoredDb(page, (db) => {
    const rows = db
      .prepare('SELECT id, name, created_at FROM categories ORDER BY name')
      .raw()
      .all();
    return rows.length >= DEFAULT_CATEGORIES.length && rows;
  });

journey('a first start lands on onboarding, without the tab bar', async ({ page, startApp }) => {
  await startApp();
  await onboardingTitle(page).waitFor();
  // The onboarding group adds nothing to the address.
  await waitForPath(page, '/');
  assert.equal(await page.getByRole('tab').count(), 0);
  // French, for screen readers and the browser's translation offer.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
});

for (const [value, lands] of [
  ['true', 'tabs'],
  ['false', 'onboarding'],
]) {
  journey(`an onboarding flag of "${value}" lands on ${lands}`, async ({ page, startApp }) => {
    await startApp({ flags: { '@navo:onboarding_completed': value } });
    if (lands === 'onboarding') {
      await onboardingTitle(page).waitFor();
      assert.equal(await page.getByRole('tab').count(), 0);
      return;
    }
    await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();
    await waitForPath(page, '/');
    assert.deepEqual(await tabNames(page), ['Tâches', 'Calendrier', 'Aperçu', 'IA']);
    const selected = page.getByRole('tab', { selected: true });
    assert.equal(await selected.count(), 1);
    assert.equal(await selected.getAttribute('aria-label'), 'Tâches');
    assert.equal(await onboardingTitle(page).count(), 0);
  });
}

journey('the seeded categories exist once, and the same ones after a reload', async (t) => {
  const { page, startApp, consoleLines } = t;
  // A frozen clock, so the creation instant written through sql.js can be checked to the second.
  const now = new Date('2026-12-23T09:15:42.600+01:00');
  await startApp({ fixedNow: now });
  await onboardingTitle(page).waitFor();

  const first = await storedCategories(page);
  assert.deepEqual(
    first.map(([, name]) => name),
    DEFAULT_CATEGORIES,
  );
  for (const [, , createdAt] of first) assert.equal(createdAt, Math.floor(now.getTime() / 1000));

  const seededLines = () => consoleLines.filter((l) => l.includes('[DB] Creating default'));
  assert.equal(seededLines().length, 1);

  await page.reload();
  await onboardingTitle(page).waitFor();
  await page.waitForTimeout(SAVE_SETTLE_MS);
  // Same rows, same identifiers: the second start opened the stored file rather than a new one.
  assert.deepEqual(await storedCategories(page), first);
  assert.equal(seededLines().length, 1, 'the second start seeded again');
});

journey('writes not yet saved when the page goes away are kept', async (t) => {
  const { page, startApp, consoleLines } = t;
  // IndexedDB refuses every write of the first page until it is being left, as a full store
  // would: the delayed saves fail, and only the save on leaving the page can keep the seeded
  // categories. (A stopped clock cannot do it: lazily loaded screens wait on timers to show.)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e:writes-refused')) return;
    sessionStorage.setItem('e2e:writes-refused', 'yes');
    let leaving = false;
    addEventListener('pagehide', () => (leaving = true), { capture: true });
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (!leaving) throw new DOMException('Refused until the page is left', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await startApp();
  await onboardingTitle(page).waitFor();
  assert.ok(consoleLines.some((l) => l.includes('[DB] Created 4 default categories')));
  // (A failed save keeps its image in localStorage: IndexedDB is what must still be empty.)
  const stored = await readStoredImage(page, { withKeptCopy: false });
  assert.ok(stored === null, 'saved to IndexedDB before the page went away');

  await page.reload();
  await onboardingTitle(page).waitFor();
  const seeded = consoleLines.filter((l) => l.includes('[DB] Creating default'));
  assert.equal(seeded.length, 1, 'the second start found no saved categories');
  assert.equal((await storedCategories(page)).length, DEFAULT_CATEGORIES.length);
});

journey(
  'a database prepared in Node is the one the app opens',
  async ({ page, startApp, consoleLines }) => {
    await startApp({
      flags: RETURNING_USER,
      db: {
        categories: [{ id: 'cat-maison', name: 'Maison' }],
        tasks: [{ id: 'task-1', title: 'Arroser les plantes', category: 'Maison' }],
      },
    });
    await page.getByText('Arroser les plantes').waitFor();
    await page.waitForTimeout(SAVE_SETTLE_MS);
    const stored = await waitForStoredDb(page, (db) => ({
      categories: db.prepare('SELECT name FROM categories ORDER BY name').pluck().all(),
      tasks: db.prepare('SELECT id, title, category_id FROM tasks').all(),
    }));
    assert.deepEqual(stored.categories, [...DEFAULT_CATEGORIES, 'Maison'].sort());
    assert.deepEqual(stored.tasks, [
      { id: 'task-1', title: 'Arroser les plantes', category_id: 'cat-maison' },
    ]);
    assert.equal(consoleLines.filter((l) => l.includes('[DB] Creating default')).length, 0);
  },
);

// Run in the page: the characters of the texts on screen, each with the face it is set in, that
// the face itself does not draw. Canvas measures each in the face backed by two fallbacks of
// different widths: a character the face lacks comes from the fallback, so its widths differ.
// `probe` is a character Quicksand lacks, to show the measure does tell.
function charactersNotInTheirFace(probe) {
  const context = document.createElement('canvas').getContext('2d');
  const drawnByFace = (face, character) => {
    const width = (fallback) => {
      context.font = `40px "${face}", ${fallback}`;
      return context.measureText(character.repeat(4)).width;
    };
    return width('monospace') === width('serif');
  };
  const seen = new Map();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const face = getComputedStyle(node.parentElement).fontFamily.replace(/"/g, '');
    if (!face.startsWith('QuickSand-')) continue;
    for (const character of node.textContent.replace(/\s/g, ''))
      seen.set(face + character, [face, character]);
  }
  const missing = [...seen.values()].filter(([face, c]) => !drawnByFace(face, c));
  return { checked: seen.size, missing, probeTold: !drawnByFace('QuickSand-Regular', probe) };
}

journey(
  'the task tab draws its French texts in the Quicksand faces, fetched as WOFF2',
  async (t) => {
    const { page, startApp } = t;
    await startApp({
      flags: RETURNING_USER,
      db: {
        tasks: [
          {
            title: 'Préparer « la fête » à l’école',
            description: 'Cœur, œuvre, façade, déjà — Noël… 12,50 €',
          },
        ],
      },
    });
    await page.getByText('Préparer « la fête » à l’école').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() =>
      [...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.status}`).sort(),
    );
    assert.deepEqual(
      faces.filter((f) => f.startsWith('QuickSand-')),
      ['Bold', 'Medium', 'Regular', 'SemiBold'].map((w) => `QuickSand-${w} loaded`),
    );
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => decodeURIComponent(new URL(e.name).pathname))
        .filter((path) => path.includes('/Quicksand-')),
    );
    assert.equal(fetched.length, 4, fetched.join(', '));
    for (const path of fetched) assert.match(path, /\.woff2$/);

    const { checked, missing, probeTold } = await page.evaluate(charactersNotInTheirFace, '→');
    assert.ok(probeTold, 'the measure does not tell a character the face lacks');
    assert.ok(checked > 40, `only ${checked} characters were read`);
    assert.deepEqual(missing, []);
  },
);

journey('a stored file that is not a database shows the error screen and is kept', async (t) => {
  const { page, startApp } = t;
  const garbage = Buffer.from("this is not an SQLite file, but it is the user's data".repeat(40));
  await startApp({ flags: RETURNING_USER, db: garbage });
  const alert = page.getByRole('alert');
  await alert.getByText("Erreur d'initialisation").waitFor();
  await alert.getByText("Veuillez redémarrer l'application").waitFor();
  assert.match(await alert.innerText(), /not a database/i);
  await page.waitForTimeout(SAVE_SETTLE_MS);
  // Nothing may replace what the user had with an empty database.
  // Compared as bytes: assert's diff of two large buffers can take minutes.
  assert.ok((await readStoredImage(page))?.equals(garbage), 'the stored file was changed');
});
