// The task cards of the list and the calendar, as a person reaches them.
import assert from 'node:assert/strict';

/** A task's card, by its title. */
export const card = (page, title) =>
  page.getByRole('button', { name: `Tâche ${title}`, exact: true });

/** Drags a card to the left with the mouse, the way a finger swipes it on a phone. */
export async function swipeLeft(page, title, distance = 200) {
  const box = await card(page, title).boundingBox();
  assert.ok(box, `no card for ${title}`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - distance, y, { steps: 12 });
  await page.mouse.up();
}
