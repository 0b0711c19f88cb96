// The themes in the web export: the browser's dark mode followed under "Système", "Clair" chosen
// in "Paramètres" and applied at once, a reload whose very first frame is already light, and an
// accent chosen and kept.
import assert from 'node:assert/strict';

import { RETURNING_USER, journey, waitForPath } from '../harness.mjs';

// The screens' grounds of the two themes, and the violet accent, as the browser reports them.
const LIGHT_GROUND = 'rgb(250, 250, 250)';
const DARK_GROUND = 'rgb(17, 18, 23)';
const VIOLET = 'rgb(157, 107, 255)';

// Before any script of the page: what the first frame is drawn with, taken at the first
// animation frame (which comes before the first paint) and at the first paint itself.
const RECORD_FIRST_FRAME = () => {
  const ground = () =>
    getComputedStyle(document.body ?? document.documentElement).backgroundColor || 'none';
  window.__firstFrame = {};
  requestAnimationFrame(() => {
    window.__firstFrame.beforePaint = ground();
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') window.__firstFrame.atPaint ??= ground();
    }
  }).observe({ type: 'paint', buffered: true });
};

const groundNow = (page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const firstFrame = (page) =>
  page
    .waitForFunction(
      () => window.__firstFrame?.beforePaint && window.__firstFrame.atPaint && window.__firstFrame,
    )
    .then((h) => h.jsonValue());

journey('the dark mode of the system, then "Clair" and an accent chosen and kept', async (t) => {
  const { page, startApp } = t;
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'dark' });
  await page.addInitScript(RECORD_FIRST_FRAME);
  await startApp({ flags: RETURNING_USER });
  await page.getByRole('tab', { name: 'Tâches', selected: true }).waitFor();

  // "Système" by default: the browser's dark mode, from the very first frame.
  assert.deepEqual(await firstFrame(page), { beforePaint: DARK_GROUND, atPaint: DARK_GROUND });
  assert.equal(await groundNow(page), DARK_GROUND);

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByLabel('Menu latéral').getByRole('button', { name: 'Paramètres' }).click();
  await waitForPath(page, '/settings');
  const radio = (name) => page.getByRole('radio', { name, exact: true });
  await radio('Système').and(page.locator('[aria-checked="true"]')).waitFor();

  // At once, without a reload.
  await radio('Clair').click();
  await radio('Clair').and(page.locator('[aria-checked="true"]')).waitFor();
  assert.equal(await groundNow(page), LIGHT_GROUND);

  await radio('Violet').click();
  await radio('Violet').and(page.locator('[aria-checked="true"]')).waitFor();
  const chosenFill = () => radio('Violet').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(await chosenFill(), VIOLET);

  // The choices are kept, and the page opens in them: light although the browser is dark.
  await page.reload();
  await radio('Clair').and(page.locator('[aria-checked="true"]')).waitFor();
  assert.deepEqual(await firstFrame(page), { beforePaint: LIGHT_GROUND, atPaint: LIGHT_GROUND });
  assert.equal(await groundNow(page), LIGHT_GROUND);
  await radio('Violet').and(page.locator('[aria-checked="true"]')).waitFor();
  assert.equal(await chosenFill(), VIOLET);

  // "Système" again follows the browser as it changes.
  await radio('Système').click();
  await page.waitForFunction(
    (dark) => getComputedStyle(document.body).backgroundColor === dark,
    DARK_GROUND,
  );
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(
    (light) => getComputedStyle(document.body).backgroundColor === light,
    LIGHT_GROUND,
  );
});
