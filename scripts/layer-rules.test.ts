/*
 * Lints one-import sources as if they stood at a given path, and looks at which messages come
 * back. One table lists imports that must be refused, each with a piece of the expected message,
 * and the other lists imports that must pass. Both go through layerErrors and share one ESLint
 * instance with the cycle rule off; the last test makes its own instance with that rule as
 * configured.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The lint's layer rules, run through ESLint on small sources placed in each layer: an import
// across a layer fails, the same module imported from where it belongs passes.
const root = path.resolve(__dirname, '..');
// The config is passed in rather than found: ESLint would load its file by a dynamic import,
// which Jest does not run.
const config: ESLint.Options = {
  cwd: root,
  overrideConfigFile: true,
  baseConfig: require('../eslint.config.js'),
};
// The cycle rule follows imports through files on disk, which the sources placed here are not.
const eslint = new ESLint({ ...config, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/**
 * The rule id alone is not enough, since no-restricted-imports can carry several restrictions; the
 * message picks out the one about SQL.
 */
const isSqlRefusal = (m: { ruleId: string | null; message: string }) =>
  m.ruleId === 'no-restricted-imports' && m.message.includes('SQL lives');

/**
 * Returns the messages of the layer rules only, in the order ESLint gives them. What other rules
 * say about these tiny sources is dropped, so an empty list means no layer was crossed, not that
 * the source has no lint errors.
 */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  // Nothing is written to disk: filePath only tells ESLint where to place the source, which
  // decides the rules that apply and how relative imports resolve. lintText gives an array, with
  // one result for one source.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, filePath) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || isSqlRefusal(m))
    .map((m) => m.message);
}

/**
 * A namespace import suits any module, as it names none of its exports. Exporting the binding
 * again keeps it in use.
 */
const importing = (specifier: string) =>
  `import * as module from '${specifier}';\nexport { module };\n`;

describe('layer rules of the lint', () => {
  // Each row holds a name, the importing file, the imported module and a fragment of the message,
  // which shows that the intended rule refused it. Aliases and relative paths are both covered:
  // from src/ui/x.ts, "../core/db/schema" leads to src/core/db/schema, inside the same folder as
  // "@/core/db/connection". The time limit of 30 seconds replaces Jest's default of 5, as linting
  // can be slow.
  it.each([
    ['a screen importing the database', 'src/ui/x.tsx', '@/core/db/connection', 'Screens read'],
    [
      'a route importing a repository',
      'src/routes/x.tsx',
      '@/core/repositories/task-repository',
      'Screens read',
    ],
    [
      'a screen importing the database by a path',
      'src/ui/x.ts',
      '../core/db/schema',
      'Screens read',
    ],
    ['a store importing the interface', 'src/core/stores/x.ts', '@/ui/theme', 'The core must not'],
    ['the core importing a route', 'src/core/chat/x.ts', '@/routes/chat', 'The core must not'],
    [
      'a repository importing a store',
      'src/core/repositories/x.ts',
      '../stores/task-store',
      'below the stores',
    ],
    ['the domain importing the database', 'src/core/domain/x.ts', '../db/schema', 'The domain'],
    [
      'the domain importing the config',
      'src/core/domain/x.ts',
      '@/core/config/flags',
      'The domain',
    ],
    ['a store importing another store', 'src/core/stores/x.ts', './task-store', 'never imports'],
    [
      'a store importing an action',
      'src/core/stores/x.ts',
      '@/core/actions/create-task',
      'Actions sit above',
    ],
    [
      'a repository importing an action',
      'src/core/repositories/x.ts',
      '../actions/sync-run',
      'Actions sit above',
    ],
    [
      'the notification work importing a store',
      'src/core/notifications/x.ts',
      '@/core/stores/reminder-store',
      'never reaches up',
    ],
    [
      'the sync engine importing a store',
      'src/core/sync/x.ts',
      '../stores/task-store',
      'never reaches up',
    ],
    [
      'the database importing a repository',
      'src/core/db/x.ts',
      '../repositories/task-repository',
      'below the repositories',
    ],
    ['a store writing SQL', 'src/core/stores/x.ts', 'drizzle-orm', 'SQL lives'],
    ['the sync engine writing SQL', 'src/core/sync/x.ts', 'drizzle-orm/sql', 'SQL lives'],
    ['an action opening SQLite', 'src/core/actions/x.ts', 'expo-sqlite', 'SQL lives'],
  ])(
    'fails on %s',
    async (_name, file, specifier, reason) => {
      // Joining the messages lets toContain look for a fragment; on the array it would need a
      // whole message to be equal. With no message the text is empty and the test fails.
      expect((await layerErrors(file, importing(specifier))).join('\n')).toContain(reason);
    },
    30_000,
  );

  // Several rows are exceptions to a refusal above. "@/core/db/connection" is refused from
  // src/ui/x.tsx but allowed from use-database-ready.ts and from x.test.tsx, and "./task-store" is
  // refused from a store but allowed from a store's test. Widening a rule without keeping these
  // exceptions makes the rows fail.
  it.each([
    ['a screen importing a store', 'src/ui/components/x.tsx', '@/core/stores/task-store'],
    ['a screen importing the domain', 'src/ui/x.ts', '@/core/domain/records'],
    [
      'the readiness hook opening the database',
      'src/ui/startup/use-database-ready.ts',
      '@/core/db/connection',
    ],
    ['a screen test setting up the database', 'src/ui/x.test.tsx', '@/core/db/connection'],
    [
      'a store importing a repository',
      'src/core/stores/x.ts',
      '@/core/repositories/task-repository',
    ],
    ['a repository importing the database', 'src/core/repositories/x.ts', '@/core/db/connection'],
    ['the domain importing the domain', 'src/core/domain/x.ts', './enums'],
    ['an action importing stores', 'src/core/actions/x.ts', '@/core/stores/task-store'],
    ['an action importing another action', 'src/core/actions/x.ts', './reload-stores'],
    ['a screen running an action', 'src/ui/x.tsx', '@/core/actions/create-task'],
    ['a store test driving an action', 'src/core/stores/x.test.ts', '@/core/actions/sync-run'],
    ['a store test setting up another store', 'src/core/stores/x.test.ts', './task-store'],
    [
      'a store starting the notification work',
      'src/core/stores/x.ts',
      '@/core/notifications/budget-refill',
    ],
    ['a repository writing SQL', 'src/core/repositories/x.ts', 'drizzle-orm'],
    ['the database layer writing SQL', 'src/core/db/x.ts', 'drizzle-orm'],
  ])(
    'passes %s',
    async (_name, file, specifier) => {
      // Comparing with an empty array, rather than checking its length, prints the unexpected
      // messages when a row fails.
      expect(await layerErrors(file, importing(specifier))).toEqual([]);
    },
    30_000,
  );

  // reload-stores imports data-replaced: data-replaced importing it back closes a loop.
  it('refuses an import that closes a cycle', async () => {
    // Built from the plain config, without the override that turns the cycle rule off. The path
    // must be that of the real data-replaced.ts: the rule follows the imports of reload-stores on
    // disk and reports when they lead back to the file being linted.
    const [result] = await new ESLint(config).lintText(importing('@/core/actions/reload-stores'), {
      filePath: path.join(root, 'src/core/lib/data-replaced.ts'),
    });
    // Only the cycle rule counts here, as the same import may raise messages from other rules too.
    // The source has a single import, hence one report.
    const cycles = (result?.messages ?? []).filter((m) => m.ruleId === 'import/no-cycle');
    expect(cycles).toHaveLength(1);
  }, 30_000);
});
