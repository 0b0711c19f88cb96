/*
 * Gives the CalDAV client a fetch built on node:http. nodeFetch sends the request through once
 * and, while the answer is a listed redirect with a Location, repeats it with the same init at the
 * new address. once gathers the whole body before it resolves, and its result has just the status,
 * ok, headers.get, text and arrayBuffer members.
 */
import { request } from 'node:http';

import type { FetchLike } from '@/core/sync/caldav-client';

// Node's own HTTP for tests that talk to a real server: under jest-expo the global fetch is
// Expo's, which needs the native side. Redirects are followed as fetch follows them.

const REDIRECTS = new Set([301, 302, 307, 308]);

export const nodeFetch: FetchLike = async (url, init) => {
  let target = url;
  for (let hop = 0; ; hop += 1) {
    const response = await once(target, init);
    const location = response.headers.get('Location');
    // hop starts at 0, so at most five redirects are followed; the sixth response is returned as
    // it stands, even a redirect.
    if (!REDIRECTS.has(response.status) || !location || hop === 5) return response;
    // A relative Location is resolved against the address just requested, not the first one.
    target = new URL(location, target).toString();
  }
};

const once: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body =
      typeof init.body === 'string'
        ? Buffer.from(init.body, 'utf8')
        : init.body instanceof Uint8Array
          ? Buffer.from(init.body)
          : undefined;
    const req = request(
      url,
      {
        method: init.method ?? 'GET',
        headers: { ...headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
        signal: init.signal ?? undefined,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            ok: (res.statusCode ?? 0) < 400,
            headers: {
              get: (name: string) => {
                const value = res.headers[name.toLowerCase()];
                return Array.isArray(value) ? value.join(', ') : (value ?? null);
              },
            },
            text: async () => bytes.toString('utf8'),
            // A Buffer can be a view into a larger shared pool, so only its own byte range is
            // copied out.
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          } as unknown as Response);
        });
      },
    );
    req.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    if (body) req.write(body);
    req.end();
  });
