// The focus screen's time left as a person sees it. On the web its digits are columns of glyphs
// that CSS animations move under fixed windows, so the text of the page holds every glyph:
// what shows is the glyph each window frames, read from where the animation has put it.
import assert from 'node:assert/strict';

// Run in the page: for each part of the digits' row, the visible glyph inside its box.
function timeOnScreen() {
  const row = document.querySelector('[data-testid="focus-time"]');
  if (!row) return null;
  return [...row.children]
    .map((part) => {
      const box = part.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      const glyphs = part.children.length ? [...part.querySelectorAll('*')] : [part];
      const framed = glyphs.find((el) => {
        if (el.children.length || getComputedStyle(el).opacity === '0') return false;
        const r = el.getBoundingClientRect();
        return r.top <= middle && middle < r.bottom;
      });
      return (framed?.textContent ?? '').trim();
    })
    .join('');
}

/** "24:59": the digits shown now, or null with no session on screen. */
export const shownTimeLeft = (page) => page.evaluate(timeOnScreen);

/** "24:59" as seconds. */
export const seconds = (text) => text.split(':').reduce((total, n) => total * 60 + Number(n), 0);

/** Waits until the time shown satisfies `check` (given the text), and returns that text. */
export async function waitForTimeLeft(page, check, { timeout = 5000 } = {}) {
  const deadline = Date.now() + timeout;
  let shown = await shownTimeLeft(page);
  while (!(shown && check(shown))) {
    if (Date.now() > deadline) assert.fail(`the time left shown stayed at ${shown}`);
    await new Promise((r) => setTimeout(r, 50));
    shown = await shownTimeLeft(page);
  }
  return shown;
}

/** The turn of each half of the ring, in whole degrees, as drawn now (45: that half full). */
export const ringTurns = (page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['right', 'left'].map((side) => {
        const disc = document.querySelector(`[data-testid="focus-ring-${side}"]`);
        const { a, b } = new DOMMatrix(getComputedStyle(disc).transform);
        return [side, Math.round((Math.atan2(b, a) * 180) / Math.PI)];
      }),
    ),
  );
