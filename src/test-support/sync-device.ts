/*
 * Builds one synchronising device: a database on either of two SQLite engines, an account row
 * pointing at the test server's collection, and a client that logs in there. Both engines are
 * reduced to the same opened shape (db, exec, close), so the preparation and the sync call are
 * shared. The caller must close the device when done with it.
 */
import { sql } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/sql-js';
import initSqlJs from 'sql.js';

import { CREATE_INDEXES_STATEMENT, CREATE_TABLE_STATEMENTS } from '@/core/db/create-tables';
import type { AppDatabase, OpenedDatabase } from '@/core/db/database';
import { generateUUID } from '@/core/db/generate-uuid';
import { migrate } from '@/core/db/migrations';
import { schema } from '@/core/db/schema';
import { openDatabase } from '@/core/db/open-database.node';
import { CalDavClient, type FetchLike } from '@/core/sync/caldav-client';
import { synchroniseDevice, type RemovalChoice } from '@/core/sync/sync-engine';
import { updateAccount } from '@/core/repositories/sync-repository';

import { nodeFetch } from './node-fetch';
import type { DavTestServer } from './dav-test-server';

// A second (third…) Navo for synchronisation tests: its own database, prepared as the app
// prepares todo.db, and its own client to the test server.

export interface Device {
  db: AppDatabase;
  client: CalDavClient;
  sync(removals?: RemovalChoice): ReturnType<typeof synchroniseDevice>;
  close(): Promise<void>;
}

export async function openDevice(
  server: DavTestServer,
  collectionUrl: string,
  options: { password?: string; fetch?: FetchLike; driver?: 'better-sqlite3' | 'sql.js' } = {},
): Promise<Device> {
  const opened =
    options.driver === 'sql.js' ? await openSqlJsDatabase() : await openDatabase('todo.db');
  // Tables come first, as the indexes refer to them; the migrations and the inserts then work on a
  // complete schema.
  for (const statement of CREATE_TABLE_STATEMENTS) await opened.exec(statement);
  await opened.exec(CREATE_INDEXES_STATEMENT);
  await migrate(opened);
  // Timestamps are whole seconds: 1700000000900 ms is stored as 1700000000.
  const now = Math.floor(Date.now() / 1000);
  // Each device makes this category under its own UUID, so two devices hold the same name with
  // different ids.
  await opened.db.run(sql`INSERT INTO categories (id, name, created_at, updated_at)
    VALUES (${generateUUID()}, 'Travail', ${now}, ${now})`);
  await updateAccount(opened.db, {
    server_url: server.url,
    username: server.username,
    collection_url: collectionUrl,
    enabled: true,
  });
  // The password goes to the client alone, not into the account row, so a test can pass a wrong
  // one.
  const client = new CalDavClient({
    username: server.username,
    password: options.password ?? server.password,
    fetch: options.fetch ?? nodeFetch,
  });
  return {
    db: opened.db,
    client,
    sync: (removals) => synchroniseDevice(opened.db, client, undefined, removals),
    close: () => opened.close(),
  };
}

/** The web's engine (sql.js) in Node, so a device can run on it as in the browser. */
async function openSqlJsDatabase(): Promise<OpenedDatabase> {
  const SQL = await initSqlJs();
  const sqlite = new SQL.Database();
  // SQLite does not enforce foreign keys by default, and the setting belongs to the connection.
  sqlite.run('PRAGMA foreign_keys = ON');
  return {
    db: drizzle(sqlite, { schema }) as unknown as AppDatabase,
    exec: async (statements) => {
      sqlite.exec(statements);
    },
    close: async () => sqlite.close(),
  };
}
