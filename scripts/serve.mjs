#!/usr/bin/env node
// Serves the web export (dist/) on 127.0.0.1: `node scripts/serve.mjs [PORT]` (or PORT=...).
// Paths that name no file are app routes and get index.html, so a reload on "/calendar" works.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_PORT = 8082;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file) {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `dir` that answers `urlPath`, or null when it names none (an app route).
 * Paths that climb out of `dir` answer null as well.
 */
export function fileFor(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(dir, decoded));
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  try {
    if (statSync(file).isFile()) return file;
  } catch {
    // Not there: an app route.
  }
  return null;
}

/** Starts the server; resolves with it once it listens (port 0 picks a free one). */
export function serve({ dir = join(root, 'dist'), port = DEFAULT_PORT, host = '127.0.0.1' } = {}) {
  const base = resolve(dir);
  const index = join(base, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`${index} is missing: run "node scripts/export-web.mjs" first`);
  }
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = req.url ?? '/';
    const found = fileFor(base, url);
    // A missing asset is a 404; only extension-less paths are routes of the app.
    if (!found && extname(url.split('?')[0]) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = found ?? index;
    let size;
    try {
      size = statSync(file).size;
    } catch {
      // The export was replaced while serving.
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Export changing');
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': size,
      // Hashed bundle and asset names change with their content; the page itself must not stick.
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(server);
    });
  });
}

async function main() {
  const arg = process.argv[2] ?? process.env.PORT;
  const port = arg === undefined || arg === '' ? DEFAULT_PORT : Number(arg);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`serve: "${arg}" is not a port number. Usage: node scripts/serve.mjs [PORT]`);
    process.exit(2);
  }
  let server;
  try {
    server = await serve({ port });
  } catch (error) {
    console.error(`serve: ${error.message}`);
    process.exit(1);
  }
  const { port: actual } = server.address();
  console.log(`Serving dist/ on http://127.0.0.1:${actual}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
