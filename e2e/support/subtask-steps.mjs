// The subtasks section of the detail screen, read by the names of its rename buttons.

export const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** The titles of the steps as the section shows them, in order. */
async function shownSteps(page) {
  const names = await page
    .getByRole('button', { name: /^Renommer la sous-tâche / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  return names.map((n) => n.replace('Renommer la sous-tâche ', ''));
}

/** Waits until the section shows exactly these steps, in this order. */
export async function waitForSteps(page, expected) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const shown = await shownSteps(page);
    if (same(shown, expected)) return;
    if (Date.now() > deadline) throw new Error(`steps shown ${JSON.stringify(shown)}`);
    await page.waitForTimeout(50);
  }
}
