// Radicale for the browser journeys: a free loopback port, a temporary folder, one htpasswd
// user; CORS opened as the README tells users to, unless `cors: false`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Binds port 0 to have the system choose, then gives the number back only once the probe has
 * closed, so the port is free for Radicale to bind. The number is needed beforehand because it is
 * written into the config file.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the server answers. The caller then owns the process and its folder, and has to
 * call stop() to be rid of both.
 */
export async function startRadicale({ username = 'marie', password = 'secret', cors = true } = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'navo-radicale-e2e-'));
  const port = await freePort();
  writeFileSync(join(folder, 'users'), `${username}:${password}\n`);
  const lines = [
    '[server]',
    `hosts = 127.0.0.1:${port}`,
    '[auth]',
    'type = htpasswd',
    `htpasswd_filename = ${join(folder, 'users')}`,
    'htpasswd_encryption = plain',
    'delay = 0',
    '[storage]',
    `filesystem_folder = ${join(folder, 'collections')}`,
    '[logging]',
    'level = warning',
  ];
  // The app is served from another port, which makes it another origin: without these headers the
  // browser withholds Radicale's answers from it. The request helper below runs in Node, where
  // CORS does not apply.
  if (cors) {
    lines.push(
      '[headers]',
      'Access-Control-Allow-Origin = *',
      'Access-Control-Allow-Methods = GET, HEAD, OPTIONS, PROPFIND, PROPPATCH, REPORT, PUT, DELETE, MKCALENDAR, MKCOL',
      'Access-Control-Allow-Headers = Authorization, Content-Type, Depth, If-Match, If-None-Match, Prefer',
      'Access-Control-Expose-Headers = ETag, DAV',
    );
  }
  writeFileSync(join(folder, 'config'), lines.join('\n') + '\n');
  const child = spawn('radicale', ['--config', join(folder, 'config')], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}/`;
  const auth = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
  const deadline = Date.now() + 15000;
  // Any HTTP answer ends the loop, even an error status, since fetch rejects only when no response
  // comes. Failed tries repeat every 50 ms for up to 15 seconds, or until the process has exited
  // by itself.
  for (;;) {
    try {
      await fetch(url, { method: 'OPTIONS' });
      break;
    } catch {
      if (Date.now() > deadline || child.exitCode !== null)
        throw new Error('Radicale did not start');
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return {
    url,
    username,
    password,
    /** A plain HTTP request to the server, as another app would make it. */
    request: (method, path, { body, headers = {} } = {}) =>
      fetch(new URL(path, url), { method, body, headers: { Authorization: auth, ...headers } }),
    // The exit is awaited before the folder goes, so the server is not still writing there. The
    // listener is attached before the signal is sent, and a process that has already exited is
    // skipped, as its exit event would not come again.
    async stop() {
      if (child.exitCode === null) {
        await new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        });
      }
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
