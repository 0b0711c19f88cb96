import { DrizzleError } from 'drizzle-orm';

import type { AppDatabase } from './database';

/** The connection as seen inside a transaction: the same statements, run synchronously. */
export type Transaction = Parameters<Parameters<AppDatabase['transaction']>[0]>[0];

/**
 * Runs `work` in one SQLite transaction: every statement in it is kept, or none is.
 *
 * All three drivers are synchronous, and so are their transactions: `work` must issue its
 * statements with `.run()`, `.all()`, `.get()` or `.values()` and return without awaiting.
 * Nothing else can then slip a statement in between, nor can the web build export its image
 * half-way. A `work` that returns a promise would be committed before its later statements
 * ran, so it is refused.
 */
export function writeTogether<T>(db: AppDatabase, work: (tx: Transaction) => T): T {
  return db.transaction((tx) => {
    const result = work(tx);
    if (result && typeof (result as { then?: unknown }).then === 'function') {
      throw new Error('A transaction must run synchronously');
    }
    return result;
  });
}

/**
 * `writeTogether` whose failures read as SQLite's own: a raw statement's failure comes wrapped
 * in a text quoting the query, which says less than its cause.
 */
export function writeTogetherPlainly<T>(db: AppDatabase, work: (tx: Transaction) => T): T {
  try {
    return writeTogether(db, work);
  } catch (error) {
    throw error instanceof DrizzleError && error.cause instanceof Error ? error.cause : error;
  }
}
