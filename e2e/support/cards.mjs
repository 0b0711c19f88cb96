// The task cards of the list and the calendar, as a person reaches them: each card is a button
// named after its title and all that it shows ("Acheter du pain, échéance demain à 9:30, …"),
// beside a checkbox named after the task.
import assert from 'node:assert/strict';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A card's button: its name begins with the title, followed by what the card shows. */
export const cardName = (title) => new RegExp(`^${escape(title)}, `);

/** A task's card, by its title. */
export const card = (page, title) => page.getByRole('button', { name: cardName(title) });

/** The card's whole row: its status toggle sits beside the card's button. */
export const cardRow = (page, title) =>
  page.getByTestId(/^task-card-/).filter({ has: card(page, title) });

/** A card's status toggle, by the task's title. */
export const toggle = (page, title) =>
  page.getByRole('checkbox', { name: `Marquer « ${title} » comme terminée`, exact: true });

// Run in the page: the titles of the cards on screen, top to bottom, read from their toggles.
function titlesOnScreen() {
  return [...document.querySelectorAll('[data-testid^="task-card-"] [role="checkbox"]')].map(
    (box) => box.getAttribute('aria-label').slice('Marquer « '.length, -' » comme terminée'.length),
  );
}

/** The titles of the cards on screen, top to bottom. */
export const cardTitles = (page) => page.evaluate(titlesOnScreen);

/** Waits until the cards on screen are those of `titles`, in that order. */
export async function expectCards(page, titles, { timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  let shown = await cardTitles(page);
  while (JSON.stringify(shown) !== JSON.stringify(titles)) {
    if (Date.now() > deadline) assert.deepEqual(shown, titles, 'the cards on screen');
    await new Promise((r) => setTimeout(r, 50));
    shown = await cardTitles(page);
  }
}

/** Drags a card to the left with the mouse, the way a finger swipes it on a phone. */
export async function swipeLeft(page, title, distance = 200) {
  const box = await cardRow(page, title).boundingBox();
  assert.ok(box, `no card for ${title}`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - distance, y, { steps: 12 });
  await page.mouse.up();
}
