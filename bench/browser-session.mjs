// What both Chromium bench drivers share: the web build served on a free port, Chromium started
// as the journeys start it (e2e/browser.mjs), so that the figures match what they see, and the
// rounds that alternate the two databases.
import { PHONE_CONTEXT, findChromium, launchHeadless } from '../e2e/browser.mjs';
import { serve } from '../scripts/serve.mjs';

/**
 * Serves `webDir` and starts Chromium; `newPhoneContext()` opens a fresh context (empty HTTP
 * cache and storage) on the served build, and `close()` ends both.
 */
export async function openBenchBrowser(webDir) {
  const server = await serve({ dir: webDir, port: 0 });
  const baseURL = `http://127.0.0.1:${server.address().port}`;
  let browser;
  try {
    browser = await launchHeadless({ executablePath: findChromium() });
  } catch (error) {
    server.close();
    throw error;
  }
  return {
    newPhoneContext: () => browser.newContext({ ...PHONE_CONTEXT, baseURL }),
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

/**
 * The runs of a measurement: round 0 is a warm-up (`warmUp`), then `rounds` rounds, each over
 * both counts in an order that alternates, so that drift of the machine falls on both.
 */
export function* alternatingRounds(rounds, [first, second]) {
  for (let round = 0; round <= rounds; round += 1) {
    for (const count of round % 2 ? [second, first] : [first, second]) {
      yield { count, warmUp: round === 0 };
    }
  }
}
