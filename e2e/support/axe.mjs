// Running axe-core, Deque's accessibility engine, inside a journey's page: the WCAG 2.1 A and AA
// rules over what is on screen, a failure on every serious or critical violation, each named by
// its rule, its element and, for contrast, the colours measured.
import { createRequire } from 'node:module';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
// Long enough to find the element in the page, short enough to keep a message readable.
const HTML_CHARS = 160;

/** What axe measured for a contrast failure: the two colours and the ratio against the target. */
function colours(node) {
  const data = [...node.any, ...node.all, ...node.none].find((c) => c.data?.fgColor)?.data;
  if (!data) return '';
  return ` ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}`;
}

/** For a name that leaves out what the control shows: the name and the text on screen. */
const names = (node) =>
  node.shown === undefined ? '' : ` named "${node.name}" but showing "${node.shown}"`;

const shortHtml = (html) => (html.length > HTML_CHARS ? `${html.slice(0, HTML_CHARS)}…` : html);

/**
 * The serious and critical violations of the page as it is now, one line each:
 * `rule (impact) at selector colours — html`.
 * @param {import('playwright-core').Page} page
 */
export async function seriousViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(
    async (options) => {
      const found = (await window.axe.run(document, options)).violations;
      for (const v of found.filter((f) => f.id === 'label-content-name-mismatch')) {
        for (const n of v.nodes) {
          const el = document.querySelector(n.target.join(' '));
          n.name = el?.getAttribute('aria-label');
          n.shown = el?.innerText.replace(/\s+/g, ' ').trim();
        }
      }
      return found;
    },
    { runOnly: { type: 'tag', values: WCAG_21_AA }, resultTypes: ['violations'] },
  );
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}) at ${n.target.join(' ')}${colours(n)}${names(n)} — ${shortHtml(n.html)}`,
      ),
    );
}

/**
 * Audits screen after screen and fails once at the end with every violation found, grouped by
 * screen, so one run shows all that is left to mend.
 * @param {import('playwright-core').Page} page
 */
export function auditor(page) {
  const found = [];
  const audit = async (screen) => {
    // Fades draw colours half-way: the screen is measured once every short animation is done,
    // and still done two frames later (a fade that had not started at the first look has then).
    // Endless ones and those that last for minutes (a timer's digits) are not waited for.
    const stillness = () =>
      page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime > 10_000,
          ),
      );
    const twoFrames = () =>
      page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    await stillness();
    await twoFrames();
    await stillness();
    await twoFrames();
    for (const line of await seriousViolations(page)) found.push(`[${screen}] ${line}`);
  };
  audit.assertClean = () => {
    if (found.length > 0) {
      throw new Error(
        `${found.length} serious or critical accessibility violations:\n${found.join('\n')}`,
      );
    }
  };
  return audit;
}

/**
 * Registers an audit journey once per theme: the browser asks for light, then dark, and the app
 * follows it ("Système", its default). `run` gets the scheme to emulate.
 */
export function inBothThemes(journey, name, run) {
  for (const [colorScheme, label] of [
    ['light', 'thème clair'],
    ['dark', 'thème sombre'],
  ]) {
    journey(`${name} (${label})`, (t) => run(t, colorScheme));
  }
}
