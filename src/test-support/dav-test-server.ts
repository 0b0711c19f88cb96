import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';

import { nodeFetch } from './node-fetch';

// What the synchronisation tests need of a real CalDAV server they started: its address, one
// user, and a way to stop it (as a crash would) and start it again on the same data.

export interface DavTestServer {
  /** Short name for test titles ("Radicale", "Xandikos", "sabre/dav"). */
  name: string;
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

export async function waitUntilServing(url: string, child: ChildProcess, name: string) {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    try {
      await nodeFetch(url, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(`${name} did not start`);
}

export async function stopChild(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * A server whose processes `launch` starts (and waits for), returning how to stop them;
 * its folder goes with `remove`.
 */
export async function launchedServer(
  identity: Omit<DavTestServer, 'start' | 'stop' | 'remove'>,
  folder: string,
  launch: () => Promise<() => Promise<void>>,
): Promise<DavTestServer> {
  let stopper: (() => Promise<void>) | null = null;
  const server: DavTestServer = {
    ...identity,
    async start() {
      stopper = await launch();
    },
    async stop() {
      const running = stopper;
      stopper = null;
      await running?.();
    },
    async remove() {
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
  await server.start();
  return server;
}
