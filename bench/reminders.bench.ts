// reminders.reschedule.vs_read_floor and reminders.budget_refill_1000.vs_read_floor: refilling
// the budget of pending notifications from 1 000 unsent reminders over 200 tasks, on the
// in-memory notification service, against only reading the same rows (reminders.workload.ts).
// The phone's notification module cannot load in Node, so the workload is bundled here with the
// in-memory service in its place, then run. The key-value layer is the app's own, over
// AsyncStorage's own web code and Node's Web Storage (a file of its own, as localStorage).
import { spawnSync } from 'node:child_process';
import { build, type Plugin } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(dirname(process.argv[1]!), '..');
const src = join(root, 'src');

const inMemoryNotifications: Plugin = {
  name: 'in-memory-notifications',
  setup(b) {
    b.onResolve({ filter: /^@\/core\/platform\/notification-service$/ }, () => ({
      path: join(src, 'test-support', 'fake-notification-service.ts'),
    }));
    // Bundled, as the app's bundler takes it (its ES module build, the web's code): loaded from
    // Node as CommonJS, its default export would be the module object, with no getItem.
    b.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
      path: join(
        root,
        'node_modules/@react-native-async-storage/async-storage/lib/module/index.js',
      ),
    }));
    b.onResolve({ filter: /^@\// }, (args) =>
      b.resolve(`./${args.path.slice(2)}`, { resolveDir: src, kind: args.kind }),
    );
  },
};

const outfile = join(root, 'node_modules', '.cache', 'navo-run', `reminders-${process.pid}.mjs`);
process.on('exit', () => rmSync(outfile, { force: true }));
await build({
  entryPoints: [join(root, 'bench', 'reminders.workload.ts')],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  resolveExtensions: ['.node.ts', '.ts', '.tsx', '.mjs', '.js', '.cjs', '.json'],
  plugins: [inMemoryNotifications],
  logLevel: 'error',
  banner: {
    js:
      "import { createRequire as __r } from 'node:module'; const require = __r(import.meta.url);" +
      // AsyncStorage's web code reads window.localStorage: only that, not a whole browser.
      'globalThis.window ??= { localStorage: globalThis.localStorage };',
  },
});
const storage = mkdtempSync(join(tmpdir(), 'navo-bench-storage-'));
process.on('exit', () => rmSync(storage, { recursive: true, force: true }));
const run = spawnSync(
  process.execPath,
  [
    '--experimental-webstorage',
    `--localstorage-file=${join(storage, 'localStorage.db')}`,
    '--no-warnings=ExperimentalWarning',
    outfile,
  ],
  { stdio: 'inherit' },
);
process.exitCode = run.status ?? 1;
