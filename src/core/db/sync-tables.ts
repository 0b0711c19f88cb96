import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// This device's link with a CalDAV task list. Local changes are noted by triggers, so every
// path that writes tasks (the stores, a restore, the Corbeille) is seen, while the
// synchronisation's own writes set `applying` in their transaction and are not.
const WHEN_LOCAL = 'WHEN (SELECT applying FROM sync_account WHERE id = 1) = 0';

export const SYNC_STATEMENTS: readonly string[] = [
  `CREATE TABLE sync_account (
    id INTEGER PRIMARY KEY NOT NULL CHECK (id = 1),
    server_url TEXT,
    username TEXT,
    collection_url TEXT,
    collection_name TEXT,
    enabled INTEGER NOT NULL DEFAULT 0,
    sync_token TEXT,
    -- Whether the list was found to take to-dos, and to answer sync-collection (NULL: not known).
    list_checked INTEGER NOT NULL DEFAULT 0,
    has_sync_collection INTEGER,
    last_success_at INTEGER,
    last_error TEXT,
    applying INTEGER NOT NULL DEFAULT 0
  );`,
  'INSERT INTO sync_account (id) VALUES (1);',
  // One row per task known to the server or on its way there. `dirty` counts local changes
  // since the server last had the task; `raw` is the server's copy as last read or written
  // (NULL: never confirmed there yet) and `etag` its tag, when the server gave one.
  `CREATE TABLE sync_items (
    task_id TEXT PRIMARY KEY NOT NULL,
    href TEXT NOT NULL,
    etag TEXT,
    raw TEXT,
    dirty INTEGER NOT NULL DEFAULT 0
  );`,
  'CREATE INDEX sync_items_href ON sync_items (href);',
  // Tasks deleted here that the server still has.
  `CREATE TABLE sync_tombstones (
    task_id TEXT PRIMARY KEY NOT NULL,
    href TEXT NOT NULL,
    etag TEXT,
    raw TEXT
  );`,
  // Server objects that cannot be read as tasks, left alone and reported once.
  `CREATE TABLE sync_skipped (
    href TEXT PRIMARY KEY NOT NULL,
    etag TEXT
  );`,
  `CREATE TRIGGER sync_task_inserted AFTER INSERT ON tasks ${WHEN_LOCAL} BEGIN
    INSERT OR REPLACE INTO sync_items (task_id, href, etag, raw, dirty)
      SELECT task_id, href, etag, raw, 1 FROM sync_tombstones WHERE task_id = NEW.id;
    DELETE FROM sync_tombstones WHERE task_id = NEW.id;
  END;`,
  `CREATE TRIGGER sync_task_updated AFTER UPDATE ON tasks ${WHEN_LOCAL} BEGIN
    UPDATE sync_items SET dirty = dirty + 1 WHERE task_id = NEW.id;
  END;`,
  `CREATE TRIGGER sync_task_deleted AFTER DELETE ON tasks ${WHEN_LOCAL} BEGIN
    INSERT OR REPLACE INTO sync_tombstones (task_id, href, etag, raw)
      SELECT task_id, href, etag, raw FROM sync_items
      WHERE task_id = OLD.id AND raw IS NOT NULL;
    DELETE FROM sync_items WHERE task_id = OLD.id;
  END;`,
  `CREATE TRIGGER sync_reminder_inserted AFTER INSERT ON reminders ${WHEN_LOCAL} BEGIN
    UPDATE sync_items SET dirty = dirty + 1 WHERE task_id = NEW.task_id;
  END;`,
  `CREATE TRIGGER sync_reminder_updated
    AFTER UPDATE OF type, offset_minutes, reminder_time ON reminders ${WHEN_LOCAL} BEGIN
    UPDATE sync_items SET dirty = dirty + 1 WHERE task_id = NEW.task_id;
  END;`,
  `CREATE TRIGGER sync_reminder_deleted AFTER DELETE ON reminders ${WHEN_LOCAL} BEGIN
    UPDATE sync_items SET dirty = dirty + 1 WHERE task_id = OLD.task_id;
  END;`,
  `CREATE TRIGGER sync_category_renamed AFTER UPDATE OF name ON categories ${WHEN_LOCAL} BEGIN
    UPDATE sync_items SET dirty = dirty + 1
      WHERE task_id IN (SELECT id FROM tasks WHERE category_id = NEW.id);
  END;`,
];

export const syncAccount = sqliteTable('sync_account', {
  id: integer('id').primaryKey(),
  serverUrl: text('server_url'),
  username: text('username'),
  collectionUrl: text('collection_url'),
  collectionName: text('collection_name'),
  enabled: integer('enabled', { mode: 'boolean' }).notNull().default(false),
  syncToken: text('sync_token'),
  listChecked: integer('list_checked', { mode: 'boolean' }).notNull().default(false),
  hasSyncCollection: integer('has_sync_collection', { mode: 'boolean' }),
  lastSuccessAt: integer('last_success_at', { mode: 'timestamp' }),
  lastError: text('last_error'),
  applying: integer('applying').notNull().default(0),
});

export const syncItems = sqliteTable('sync_items', {
  taskId: text('task_id').primaryKey(),
  href: text('href').notNull(),
  etag: text('etag'),
  raw: text('raw'),
  dirty: integer('dirty').notNull().default(0),
});

export const syncTombstones = sqliteTable('sync_tombstones', {
  taskId: text('task_id').primaryKey(),
  href: text('href').notNull(),
  etag: text('etag'),
  raw: text('raw'),
});

export const syncSkipped = sqliteTable('sync_skipped', {
  href: text('href').primaryKey(),
  etag: text('etag'),
});
