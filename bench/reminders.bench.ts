// reminders.reschedule.vs_read_floor and reminders.budget_refill_1000.vs_read_floor: refilling
// the budget of pending notifications from 1 000 unsent reminders over 200 tasks, on the
// in-memory notification service, against only reading the same rows (reminders.workload.ts).
// The phone's notification module cannot load in Node, so the workload is bundled here with the
// in-memory service in its place, then run.
import { build, type Plugin } from 'esbuild';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(dirname(process.argv[1]!), '..');
const src = join(root, 'src');

const inMemoryNotifications: Plugin = {
  name: 'in-memory-notifications',
  setup(b) {
    b.onResolve({ filter: /^@\/core\/platform\/notification-service$/ }, () => ({
      path: join(src, 'test-support', 'fake-notification-service.ts'),
    }));
    // The refill keeps a few flags in the key-value store, which is native on phones.
    b.onResolve({ filter: /^@\/core\/platform\/key-value-store$/ }, () => ({
      path: join(src, 'test-support', 'fake-key-value-store.ts'),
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
    js: "import { createRequire as __r } from 'node:module'; const require = __r(import.meta.url);",
  },
});
await import(pathToFileURL(outfile).href);
