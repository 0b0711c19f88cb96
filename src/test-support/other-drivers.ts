// The two drivers the app uses outside Node, for tests that must hold on all three: sql.js (the
// web's engine, in its Node build) and drizzle's expo-sqlite driver over a stand-in for
// expo-sqlite's synchronous statement API, backed by better-sqlite3.
import Database from 'better-sqlite3';
import { drizzle as drizzleExpo } from 'drizzle-orm/expo-sqlite';
import { drizzle as drizzleSqlJs } from 'drizzle-orm/sql-js';
import initSqlJs from 'sql.js';

import type { OpenedDatabase } from '@/core/db/database';
import { schema } from '@/core/db/schema';

/** sql.js over a copy of `image` (a file's bytes), or over a new database. */
export async function openSqlJs({ image }: { image?: Uint8Array } = {}): Promise<OpenedDatabase> {
  const SQL = await initSqlJs();
  const sqlite = new SQL.Database(image);
  sqlite.exec('PRAGMA foreign_keys = ON;');
  return {
    db: drizzleSqlJs(sqlite, { schema }),
    exec: async (sql) => {
      sqlite.exec(sql);
    },
    close: async () => sqlite.close(),
  };
}

type Params = unknown[];

/** The part of expo-sqlite's SQLiteDatabase that drizzle's driver calls. */
function expoLike(sqlite: Database.Database) {
  return {
    prepareSync(source: string) {
      const stmt = sqlite.prepare(source);
      return {
        executeSync(params: Params) {
          if (!stmt.reader) {
            const { changes, lastInsertRowid } = stmt.run(...params);
            return {
              changes,
              lastInsertRowId: Number(lastInsertRowid),
              getAllSync: () => [],
              getFirstSync: () => null,
            };
          }
          return {
            changes: 0,
            lastInsertRowId: 0,
            getAllSync: () => stmt.all(...params),
            getFirstSync: () => stmt.get(...params) ?? null,
          };
        },
        executeForRawResultSync(params: Params) {
          return { getAllSync: () => stmt.raw(true).all(...params) };
        },
      };
    },
  };
}

/** Over the file `file`, or in memory. */
export async function openExpoSqliteStandIn({
  file = ':memory:',
}: { file?: string } = {}): Promise<OpenedDatabase> {
  const sqlite = new Database(file);
  sqlite.pragma('foreign_keys = ON');
  return {
    db: drizzleExpo(expoLike(sqlite) as never, { schema }),
    exec: async (sql) => {
      sqlite.exec(sql);
    },
    close: async () => {
      sqlite.close();
    },
  };
}
