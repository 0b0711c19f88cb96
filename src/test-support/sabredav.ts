/*
 * Runs a PHP child process as a CalDAV server on a free local port and describes it as a
 * DavTestServer. The same credentials go to the script, through environment variables, and to
 * launchedServer, so client and server agree. The start function resolves only after
 * waitUntilServing, and yields the function that stops the child.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  freePort,
  launchedServer,
  stopChild,
  waitUntilServing,
  type DavTestServer,
} from './dav-test-server';

// Debian's sabre/dav 1.8 for tests, served by PHP's own web server from sabredav-server.php:
// no sync-collection (every sync reads ETags) and duplicate UIDs accepted.

export async function startSabreDav(
  options: { username?: string; password?: string } = {},
): Promise<DavTestServer> {
  const username = options.username ?? 'marie';
  const password = options.password ?? 'secret-de-marie';
  // A new folder for each call keeps servers from sharing stored data.
  const folder = mkdtempSync(path.join(tmpdir(), 'navo-sabredav-'));
  const port = await freePort();
  const script = path.join(__dirname, 'sabredav-server.php');
  const url = `http://127.0.0.1:${port}/`;
  return launchedServer({ name: 'sabre/dav', url, port, username, password }, folder, async () => {
    const child = spawn('php', ['-S', `127.0.0.1:${port}`, script], {
      stdio: ['ignore', 'ignore', 'ignore'],
      env: { ...process.env, SABRE_USER: username, SABRE_PASSWORD: password, SABRE_DATA: folder },
    });
    await waitUntilServing(url, child, 'sabre/dav');
    return () => stopChild(child);
  });
}
