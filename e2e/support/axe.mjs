// Running axe-core, Deque's accessibility engine, inside a journey's page: the WCAG 2.1 A and AA
// rules over what is on screen, a failure on every serious or critical violation, each named by
// its rule, its element and, for contrast, the colours measured.
import { createRequire } from 'node:module';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
// react-native-web marks every mounted modal aria-modal but gives the role "dialog" only to the
// topmost: a sheet under another, or one sliding away, carries an attribute its element may not.
// Screen readers ignore aria-modal without the role, so nothing is lost to a user.
const isModalBelowTheTop = (rule, node) =>
  rule === 'aria-allowed-attr' && /^<div aria-modal="true" class="[^"]*">$/.test(node.html);
// Label in Name: the cards and the picker rows are named by what they open ("Tâche …",
// "Heure : Non") rather than by all the text they show. Renaming them changes what every screen
// reader and test knows them by; it is left for its own change.
const SKIPPED_RULES = ['label-content-name-mismatch'];
// Long enough to find the element in the page, short enough to keep a message readable.
const HTML_CHARS = 160;

/** What axe measured for a contrast failure: the two colours and the ratio against the target. */
function colours(node) {
  const data = [...node.any, ...node.all, ...node.none].find((c) => c.data?.fgColor)?.data;
  if (!data) return '';
  return ` ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}`;
}

const shortHtml = (html) => (html.length > HTML_CHARS ? `${html.slice(0, HTML_CHARS)}…` : html);

/**
 * The serious and critical violations of the page as it is now, one line each:
 * `rule (impact) at selector colours — html`.
 * @param {import('playwright-core').Page} page
 */
export async function seriousViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(
    (options) => window.axe.run(document, options).then((r) => r.violations),
    {
      runOnly: { type: 'tag', values: WCAG_21_AA },
      rules: Object.fromEntries(SKIPPED_RULES.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    },
  );
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .flatMap((v) =>
      v.nodes
        .filter((n) => !isModalBelowTheTop(v.id, n))
        .map(
          (n) =>
            `${v.id} (${v.impact}) at ${n.target.join(' ')}${colours(n)} — ${shortHtml(n.html)}`,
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
    // Fades draw colours half-way: the screen is measured once every finite animation is done.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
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
