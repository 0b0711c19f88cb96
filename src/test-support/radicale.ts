/*
 * Writes a users file and a configuration into a new temporary folder, then hands launchedServer a
 * callback that spawns Radicale on them. The callback waits until the server is up and resolves to
 * a function that stops that same child. Url, port and credentials are settled before the launch,
 * so the configuration and the description given to launchedServer agree.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  freePort,
  launchedServer,
  stopChild,
  waitUntilServing,
  type DavTestServer,
} from './dav-test-server';

// A real CalDAV server for tests: Debian's Radicale on a free loopback port, with its own
// folder and one htpasswd user, and CORS opened as the README tells users to.

export type RadicaleServer = DavTestServer;

export async function startRadicale(
  options: { username?: string; password?: string } = {},
): Promise<RadicaleServer> {
  const username = options.username ?? 'marie';
  const password = options.password ?? 'secret-de-marie';
  const folder = mkdtempSync(path.join(tmpdir(), 'navo-radicale-'));
  // Needed before the configuration is written, since the port goes into both its hosts line and
  // the url.
  const port = await freePort();
  const users = path.join(folder, 'users');
  // One name:password line in plain text, the form that the plain htpasswd_encryption setting
  // below calls for.
  writeFileSync(users, `${username}:${password}\n`);
  const config = path.join(folder, 'config');
  writeFileSync(
    config,
    [
      '[server]',
      `hosts = 127.0.0.1:${port}`,
      '[auth]',
      'type = htpasswd',
      `htpasswd_filename = ${users}`,
      'htpasswd_encryption = plain',
      'delay = 0',
      '[storage]',
      `filesystem_folder = ${path.join(folder, 'collections')}`,
      '[logging]',
      'level = warning',
      '[headers]',
      'Access-Control-Allow-Origin = *',
      'Access-Control-Allow-Methods = GET, HEAD, OPTIONS, PROPFIND, PROPPATCH, REPORT, PUT, DELETE, MKCALENDAR, MKCOL',
      'Access-Control-Allow-Headers = Authorization, Content-Type, Depth, If-Match, If-None-Match, Prefer',
      'Access-Control-Expose-Headers = ETag, DAV',
      '',
    ].join('\n'),
  );
  const url = `http://127.0.0.1:${port}/`;
  return launchedServer({ name: 'Radicale', url, port, username, password }, folder, async () => {
    // Only stderr is piped, so it can be read from the child passed to waitUntilServing.
    const child = spawn('radicale', ['--config', config], { stdio: ['ignore', 'ignore', 'pipe'] });
    await waitUntilServing(url, child, 'Radicale');
    return () => stopChild(child);
  });
}
