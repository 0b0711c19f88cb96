/*
 * Runs Xandikos on an inner port and a proxy on the public one, and describes the pair as a single
 * DavTestServer. A request meets the proxy first, which answers preflights and refused logins
 * itself and streams the rest to the inner server and back. Start-up goes from the inside out,
 * child then proxy, and stopping goes the other way.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  freePort,
  launchedServer,
  stopChild,
  waitUntilServing,
  type DavTestServer,
} from './dav-test-server';

// Debian's Xandikos for tests. It has no login and no CORS of its own, so, as its users do, a
// small proxy stands in front: Basic auth for one user, CORS headers, everything else passed on.

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods':
    'GET, HEAD, OPTIONS, PROPFIND, PROPPATCH, REPORT, PUT, DELETE, MKCALENDAR, MKCOL',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Depth, If-Match, If-None-Match, Prefer',
  'Access-Control-Expose-Headers': 'ETag, DAV',
};

function proxy(target: number, authorization: string): Server {
  return createServer((incoming, outgoing) => {
    // Browsers send a CORS preflight without credentials, so it must be answered before the login
    // check, which would refuse it with 401. An OPTIONS request that carries credentials goes on
    // to the server.
    if (incoming.method === 'OPTIONS' && !incoming.headers.authorization) {
      outgoing.writeHead(204, CORS).end();
      return;
    }
    if (incoming.headers.authorization !== authorization) {
      // The refused request's body is read off, so the connection's next request starts clean.
      incoming.resume();
      incoming.on('end', () =>
        outgoing.writeHead(401, { ...CORS, 'WWW-Authenticate': 'Basic realm="Xandikos"' }).end(),
      );
      return;
    }
    const headers = { ...incoming.headers };
    // The login ends at the proxy; the inner server gets the other headers unchanged.
    delete headers.authorization;
    const forward = request(
      { host: '127.0.0.1', port: target, method: incoming.method, path: incoming.url, headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...CORS });
        answer.pipe(outgoing);
      },
    );
    // An inner server that cannot be reached becomes a 502 answer; without this listener the error
    // event would be thrown as an uncaught exception.
    forward.on('error', () => outgoing.writeHead(502, CORS).end());
    incoming.pipe(forward);
  });
}

export async function startXandikos(
  options: { username?: string; password?: string } = {},
): Promise<DavTestServer> {
  const username = options.username ?? 'marie';
  const password = options.password ?? 'secret-de-marie';
  const folder = mkdtempSync(path.join(tmpdir(), 'navo-xandikos-'));
  // The first port is the one clients see, the second is known only to the proxy and the child.
  const [port, inner] = [await freePort(), await freePort()];
  const authorization = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
  const url = `http://127.0.0.1:${port}/`;
  return launchedServer({ name: 'Xandikos', url, port, username, password }, folder, async () => {
    const child = spawn(
      'xandikos',
      ['-d', path.join(folder, 'data'), '--defaults', '-l', '127.0.0.1', '-p', String(inner)],
      { stdio: ['ignore', 'ignore', 'ignore'] },
    );
    // Polls the inner port directly, as nothing listens on the public one yet.
    await waitUntilServing(`http://127.0.0.1:${inner}/`, child, 'Xandikos');
    const front = proxy(inner, authorization);
    await new Promise<void>((resolve) => front.listen(port, '127.0.0.1', resolve));
    return async () => {
      // close() waits for open connections to end, so a kept-alive client connection could hold up
      // the stop if it were not cut first.
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
      await stopChild(child);
    };
  });
}
