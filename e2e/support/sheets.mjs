// Finding the app's sheets and their controls in a journey. Each sheet is a dialog named by its
// title; it exists only while open, so its leaving is waited for as its element going away.
const PRIMARY = 'rgb(254, 140, 0)';

/** The sheet, panel or dialog named `name`. */
export const sheet = (page, name) => page.getByRole('dialog', { name, exact: true });

/** Waits until the sheet named `name` has closed. */
export const closed = (page, name) => sheet(page, name).waitFor({ state: 'detached' });

/** A button by its exact name. */
export const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Whether the control, or a part of it, is filled in the primary colour. */
const isFilled = (control) =>
  control.evaluate(
    (el, colour) =>
      [el, ...el.querySelectorAll('*')].some((e) => getComputedStyle(e).backgroundColor === colour),
    PRIMARY,
  );

/** Whether the control tells assistive technology it is the chosen one (a pressed toggle). */
const isPressed = async (control) => (await control.getAttribute('aria-pressed')) === 'true';

/**
 * Waits until a choice is drawn highlighted (filled in the primary colour, the pickers' mark of
 * the chosen value) and announced as chosen, or neither when `expected` is false.
 */
export async function expectHighlighted(control, expected = true, { timeout = 2000 } = {}) {
  const deadline = Date.now() + timeout;
  while ((await isFilled(control)) !== expected || (await isPressed(control)) !== expected) {
    if (Date.now() > deadline) {
      throw new Error(`${control} is ${expected ? 'not highlighted' : 'still highlighted'}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}
