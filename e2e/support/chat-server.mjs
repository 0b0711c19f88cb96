// The test chat service for journeys: the same module the client's Jest tests use, bundled for
// Node. The web export must be built with NAVO_CHAT_BASE_URL set to CHAT_BASE_URL (the address
// is baked into the bundle), which `npm run test:e2e` does.
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { bundle } from '../../scripts/run-node.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const CHAT_PORT = 8791;
export const CHAT_BASE_URL = `http://127.0.0.1:${CHAT_PORT}`;

async function load() {
  const outfile = await bundle(join(root, 'src/test-support/chat-server.ts'));
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(outfile, { force: true });
  }
}

export const { startChatServer, echoRule, completion, toolCallsReply, CHAT_PATH } = await load();

/** Fails early, with the fix, when the served export was built for another chat address. */
export async function assertExportUsesTestChat(origin) {
  const html = await (await fetch(`${origin}/`)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  for (const src of scripts) {
    const code = await (await fetch(new URL(src, origin))).text();
    if (code.includes(CHAT_BASE_URL)) return;
  }
  throw new Error(
    `The web export was not built for the test chat service: run ` +
      `"NAVO_CHAT_BASE_URL=${CHAT_BASE_URL} node scripts/export-web.mjs --clear"`,
  );
}
