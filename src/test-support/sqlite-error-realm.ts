// better-sqlite3's native addon is loaded once per Jest worker and keeps the error class of the
// first test file that opened a database. Every test file runs in a realm of its own, so in the
// files after it a SQLite failure was not `instanceof Error`: `rejects.toThrow` saw no error and
// the stores recorded their fixed text instead of SQLite's message, depending on which files the
// worker happened to run first. Each file hands the addon its own error class.
import { dirname } from 'node:path';

type BetterSqliteAddon = { setErrorConstructor(errorClass: unknown): void };

const loadBinding = require('bindings') as (options: {
  bindings: string;
  module_root: string;
}) => BetterSqliteAddon;

const addon = loadBinding({
  bindings: 'better_sqlite3.node',
  module_root: dirname(require.resolve('better-sqlite3/package.json')),
});
addon.setErrorConstructor(require('better-sqlite3/lib/sqlite-error'));
