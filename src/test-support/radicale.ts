import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeFetch } from './node-fetch';

// A real CalDAV server for tests: Debian's Radicale on a free loopback port, with its own
// folder and one htpasswd user, and CORS opened as the README tells users to.

export interface RadicaleServer {
  url: string;
  port: number;
  username: string;
  password: string;
  /** Stops the process; the folder stays until `remove`. */
  stop(): Promise<void>;
  /** Starts it again on the same port and folder. */
  start(): Promise<void>;
  remove(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  // Generous: a loaded machine starts a Python server slowly.
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Radicale exited with ${child.exitCode}`);
    try {
      await nodeFetch(url, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error('Radicale did not start');
}

/** Ends a server process and waits until it has gone. */
export async function stopProcess(running: ChildProcess | null): Promise<void> {
  if (!running || running.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    running.once('exit', () => resolve());
    running.kill('SIGTERM');
  });
}

export async function startRadicale(
  options: { username?: string; password?: string } = {},
): Promise<RadicaleServer> {
  const username = options.username ?? 'marie';
  const password = options.password ?? 'secret-de-marie';
  const folder = mkdtempSync(path.join(tmpdir(), 'navo-radicale-'));
  const port = await freePort();
  const users = path.join(folder, 'users');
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
  let child: ChildProcess | null = null;

  const server: RadicaleServer = {
    url,
    port,
    username,
    password,
    async start() {
      const started = spawn('radicale', ['--config', config], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      child = started;
      await waitUntilServing(url, started);
    },
    async stop() {
      const running = child;
      child = null;
      await stopProcess(running);
    },
    async remove() {
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
  await server.start();
  return server;
}
