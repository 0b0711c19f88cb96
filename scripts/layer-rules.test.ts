/*
 * Checks the import rules between the app's layers by linting one-import sources as if they were
 * files in a given folder. Each case pairs a file path with an import; the path decides which
 * rules of the real config apply, and the import is resolved from there. The first table lists
 * imports that must be refused, with part of the message expected, and the second lists imports
 * that must be accepted. One ESLint instance serves all the cases.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The lint's layer rules, run through ESLint on small sources placed in each layer: an import
// across a layer fails, the same module imported from where it belongs passes.
const root = path.resolve(__dirname, '..');
// The config is passed in rather than found: ESLint would load its file by a dynamic import,
// which Jest does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: require('../eslint.config.js'),
});

async function layerErrors(filePath: string, source: string): Promise<string[]> {
  // The text is linted under a path that need not exist. The imported module should exist, though,
  // since the rule compares resolved paths.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, filePath) });
  // Keeps the layer rule's messages only, so other complaints about these tiny sources cannot make
  // a case pass or fail.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

/**
 * A namespace import works whatever the module exports, and exporting it again keeps it from being
 * unused.
 */
const importing = (specifier: string) =>
  `import * as module from '${specifier}';\nexport { module };\n`;

describe('layer rules of the lint', () => {
  // The last column is a fragment of the zone's message, so a case proves which zone refused the
  // import. For example ../core/db/schema from src/ui/x.ts resolves to src/core/db/schema, which
  // the "Screens read stores" zone forbids.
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
  ])(
    'fails on %s',
    async (_name, file, specifier, reason) => {
      // Joining the messages makes this a substring search; with no error the text is empty and
      // the case fails.
      expect((await layerErrors(file, importing(specifier))).join('\n')).toContain(reason);
    },
    30_000,
  );

  // Includes the two exceptions to the screens rule: the readiness hook and the test files may
  // import the database, because the config gives them only the other zones. The domain importing
  // ./enums covers the `except` entry of its zone.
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
  ])(
    'passes %s',
    async (_name, file, specifier) => {
      // Comparing with an empty list, rather than checking a length, prints the offending message
      // when a case fails.
      expect(await layerErrors(file, importing(specifier))).toEqual([]);
    },
    30_000,
  );
});
