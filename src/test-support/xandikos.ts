import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, stopProcess, waitUntilServing, type RadicaleServer } from './radicale';

// A second real CalDAV server for tests: Debian's Xandikos on a loopback port. It has no login
// and no CORS of its own, so, as its users do with a web server, a small proxy in front of it
// asks for Basic credentials and adds the CORS headers.

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods':
    'GET, HEAD, OPTIONS, PROPFIND, PROPPATCH, REPORT, PUT, DELETE, MKCALENDAR, MKCOL',
  'access-control-allow-headers':
    'Authorization, Content-Type, Depth, If-Match, If-None-Match, Prefer',
  'access-control-expose-headers': 'ETag, DAV',
};

function startProxy(port: number, target: number, authorization: string): Promise<Server> {
  const proxy = createServer((incoming, outgoing) => {
    if (incoming.method === 'OPTIONS') {
      outgoing.writeHead(200, CORS).end();
      return;
    }
    if (incoming.headers.authorization !== authorization) {
      outgoing.writeHead(401, { ...CORS, 'www-authenticate': 'Basic realm="navo"' }).end();
      return;
    }
    const forwarded = request(
      {
        host: '127.0.0.1',
        port: target,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: `127.0.0.1:${port}` },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...CORS });
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.writeHead(502, CORS).end());
    incoming.pipe(forwarded);
  });
  return new Promise((resolve) => proxy.listen(port, '127.0.0.1', () => resolve(proxy)));
}

/** Xandikos behind a Basic-auth proxy, with the same handle as the Radicale of the tests. */
export async function startXandikos(
  options: { username?: string; password?: string } = {},
): Promise<RadicaleServer> {
  const username = options.username ?? 'marie';
  const password = options.password ?? 'secret-de-marie';
  const folder = mkdtempSync(path.join(tmpdir(), 'navo-xandikos-'));
  const [port, inner] = [await freePort(), await freePort()];
  const authorization = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
  const url = `http://127.0.0.1:${port}/`;
  let child: ChildProcess | null = null;
  let proxy: Server | null = null;

  const server: RadicaleServer = {
    url,
    port,
    username,
    password,
    async start() {
      const started = spawn(
        'xandikos',
        ['-d', folder, '--defaults', '-l', '127.0.0.1', '-p', String(inner)],
        // It logs every request: an undrained pipe would fill and stop it.
        { stdio: 'ignore' },
      );
      child = started;
      await waitUntilServing(`http://127.0.0.1:${inner}/`, started);
      proxy = await startProxy(port, inner, authorization);
    },
    async stop() {
      const [running, listening] = [child, proxy];
      child = null;
      proxy = null;
      if (listening) {
        const closed = new Promise<void>((resolve) => listening.close(() => resolve()));
        // Kept-alive connections would hold the close for good.
        listening.closeAllConnections();
        await closed;
      }
      await stopProcess(running);
    },
    remove: async () => {
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
  await server.start();
  return server;
}
