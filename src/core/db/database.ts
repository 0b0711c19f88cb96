import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import type { Schema } from './schema';

// The typed statement layer the repositories use. All three drivers (expo-sqlite on phones,
// sql.js on the web, better-sqlite3 in Node) are synchronous drizzle drivers; callers await
// every query so the same code runs on each.
export type AppDatabase = BaseSQLiteDatabase<'sync', any, Schema>;

/** A freshly opened file, before the tables are created. */
export interface OpenedDatabase {
  db: AppDatabase;
  /** Runs one batch of SQL statements without parameters (schema statements only). */
  exec(sql: string): Promise<void>;
  /** Releases the file; used only when preparing it failed. */
  close(): Promise<void>;
  /** The file's bytes as opened, where the platform can offer them for recovery (the web). */
  image?(): Uint8Array | null;
}

export const DATABASE_NAME = 'todo.db';
