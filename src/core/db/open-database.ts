/*
 * Opens the named database through expo-sqlite, switches foreign key enforcement on before drizzle
 * gets the connection, because SQLite sets it per connection, and returns it wrapped.
 */
import { drizzle } from 'drizzle-orm/expo-sqlite';
import * as SQLite from 'expo-sqlite';

import type { OpenedDatabase } from './database';
import { schema } from './schema';

// Phones: the file lives in the app's private database directory.
export async function openDatabase(name: string): Promise<OpenedDatabase> {
  const sqlite = await SQLite.openDatabaseAsync(name);
  await sqlite.execAsync('PRAGMA foreign_keys = ON;');
  return {
    db: drizzle(sqlite, { schema }),
    exec: (sql) => sqlite.execAsync(sql),
    close: () => sqlite.closeAsync(),
  };
}
