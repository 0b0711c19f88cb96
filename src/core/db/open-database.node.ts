import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';

import type { OpenedDatabase } from './database';
import { schema } from './schema';

// Node (tests, db:init, benchmarks): NAVO_DB_PATH names the file; without it the database
// lives in memory, which is what the test suites want.
export async function openDatabase(_name: string): Promise<OpenedDatabase> {
  const sqlite = new Database(process.env.NAVO_DB_PATH || ':memory:');
  sqlite.pragma('foreign_keys = ON');
  return {
    db: drizzle(sqlite, { schema }),
    exec: async (sql) => {
      sqlite.exec(sql);
    },
    close: async () => {
      sqlite.close();
    },
  };
}
