/*
 * Runs the static server in a child Node process over a small temporary export and checks its
 * answers over real HTTP. The setup writes the files, then keeps the origin that start() resolves
 * with; the request tests build their URLs on it. The teardown kills each spawned child before
 * deleting the directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const serveModule = join(__dirname, 'serve.mjs');

let root: string;
let origin: string;
const servers: ChildProcess[] = [];

function start(dir: string): Promise<string> {
  // JSON.stringify turns both paths into escaped string literals, so quotes or backslashes in them
  // cannot break the script. Port 0 takes a free port, which the child reports on stdout.
  const code = `import { serve } from ${JSON.stringify(serveModule)};
try { const s = await serve({ dir: ${JSON.stringify(dir)}, port: 0 }); console.log('PORT ' + s.address().port); }
catch (e) { console.error(e.message); process.exit(1); }`;
  // The inline script uses import and top-level await, so Node must be told that it is a module.
  const child = spawn(process.execPath, ['--input-type=module', '-e', code]);
  servers.push(child);
  return new Promise((resolve, reject) => {
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      const port = /PORT (\d+)/.exec(String(chunk));
      if (port) resolve(`http://127.0.0.1:${port[1]}`);
    });
    child.stderr.on('data', (chunk: Buffer) => (err += String(chunk)));
    // Rejects only when the child exits before printing its port; once the promise is resolved,
    // the exit caused by the teardown changes nothing.
    child.on('exit', (status) => reject(new Error(`server exited (${status}): ${err}`)));
  });
}

// Plain node:http: the test environment's fetch is not the network.
function get(url: string, method = 'GET') {
  return new Promise<{ status: number; type: string | undefined; text: string }>(
    (resolve, reject) => {
      const req = request(url, { method }, (res) => {
        let text = '';
        // One character per byte, so binary bodies can be compared as strings: the bytes 0, 97,
        // 115, 109 read as "\0asm".
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'navo-serve-test-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(dist, 'entry.js'), 'console.log(1)');
  writeFileSync(join(dist, 'style.css'), 'p{}');
  writeFileSync(join(dist, 'assets', 'sql-wasm.0a1b.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dist, 'assets', 'icon.png'), Buffer.from([137, 80, 78, 71]));
  writeFileSync(join(dist, 'assets', 'Quicksand.ttf'), 'ttf');
  // Beside dist/, so a path that climbs out of it would reach this.
  writeFileSync(join(root, 'secret.txt'), 'not for the browser');
  origin = await start(dist);
});

afterAll(() => {
  for (const child of servers) child.kill();
  rmSync(root, { recursive: true, force: true });
});

describe('the static server for the web export', () => {
  // A null type or body is left unchecked. "/calendar" names no file and has no extension, so it
  // gets index.html; "/..%2fsecret.txt" decodes to a path outside dist/, so no file is found, and
  // its ".txt" makes that a 404.
  it.each([
    ['/', 200, 'text/html', 'app'],
    ['/calendar', 200, 'text/html', 'app'],
    ['/task/1766480000000-123456-abc-def', 200, 'text/html', 'app'],
    ['/(tabs)?query=lait', 200, 'text/html', 'app'],
    ['/entry.js', 200, 'text/javascript', 'console.log(1)'],
    ['/style.css', 200, 'text/css', 'p{}'],
    ['/assets/sql-wasm.0a1b.wasm', 200, 'application/wasm', '\0asm'],
    ['/assets/icon.png', 200, 'image/png', null],
    ['/assets/Quicksand.ttf', 200, 'font/ttf', 'ttf'],
    // A missing asset must fail, not turn into the page.
    ['/assets/missing.png', 404, null, null],
    ['/%2e%2e/secret.txt', 404, null, null],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 404, null, null],
    ['/..%2fsecret.txt', 404, null, null],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const response = await get(origin + path);
    expect(response.status).toBe(status);
    if (type) expect(response.type).toMatch(new RegExp(`^${type}`));
    if (body !== null) expect(response.text).toContain(body);
    expect(response.text).not.toContain('not for the browser');
  });

  it('refuses writes', async () => {
    expect((await get(`${origin}/`, 'POST')).status).toBe(405);
  });

  // serve() throws before listening, so the child prints the message and exits with 1; start()
  // then rejects with the collected stderr.
  it('does not start without an export to serve', async () => {
    await expect(start(join(root, 'nothing-here'))).rejects.toThrow(/index\.html is missing/);
  });
});
