import { sql } from 'drizzle-orm';

import type { OpenedDatabase } from './database';
import { SYNC_STATEMENTS } from './sync-tables';
import { log } from '@/core/lib/log';

/**
 * One step of the file's schema. A file records the last step it has taken in
 * `PRAGMA user_version`; a fresh file starts at 0 (the tables of create-tables.ts) and takes
 * every step, so new and upgraded files end up the same.
 */
export interface Migration {
  version: number;
  /** Run in one transaction with the version bump and every other pending step. */
  statements: readonly string[];
}

// Append only, with increasing versions. ALTER TABLE … ADD COLUMN keeps the earlier columns'
// order, which tools reading the file by position rely on.
export const MIGRATIONS: readonly Migration[] = [
  {
    // Repeating tasks. `recurrence_rule`: the series' RFC 5545 RRULE text (no "RRULE:" prefix),
    // NULL for a task that does not repeat. `next_occurrence_id`: set once, when ticking the
    // task off created the next occurrence, and kept (even after that one is deleted) so that
    // ticking it off again never makes another.
    version: 1,
    statements: [
      'ALTER TABLE tasks ADD COLUMN recurrence_rule TEXT;',
      'ALTER TABLE tasks ADD COLUMN next_occurrence_id TEXT;',
    ],
  },
  {
    // The Corbeille: a deleted task's row and its reminders' rows, kept apart from the live
    // tables as JSON texts so that no query of theirs has to learn to skip them.
    version: 2,
    statements: [
      `CREATE TABLE IF NOT EXISTS trash (
        task_id TEXT PRIMARY KEY NOT NULL,
        task TEXT NOT NULL,
        reminders TEXT NOT NULL,
        deleted_at INTEGER NOT NULL
      );`,
      'CREATE INDEX IF NOT EXISTS idx_trash_deleted_at ON trash(deleted_at);',
    ],
  },
  // The assistant's proposal of tasks or changes, kept with its message as JSON text.
  { version: 3, statements: ['ALTER TABLE messages ADD COLUMN proposal TEXT;'] },
  {
    // Synchronisation with a CalDAV task list. The tables stay out of backups: they describe
    // this device's link with its server, not the user's data.
    version: 4,
    statements: SYNC_STATEMENTS,
  },
  {
    // Subtasks: a task row whose `parent_id` names a top-level task, ordered among its siblings
    // by the `position` column that every row already has. A task taken to the Corbeille keeps
    // its subtasks with it, as JSON in `trash.subtasks` ({task, reminders} per subtask).
    // `sync_items.parent_uid`: the parent the server names for a task, kept while that parent
    // has not arrived, so the task is attached when it does and the relation is never lost.
    version: 5,
    statements: [
      'ALTER TABLE tasks ADD COLUMN parent_id TEXT REFERENCES tasks(id) ON DELETE CASCADE;',
      'CREATE INDEX IF NOT EXISTS idx_tasks_parent_id ON tasks(parent_id);',
      "ALTER TABLE trash ADD COLUMN subtasks TEXT NOT NULL DEFAULT '[]';",
      'ALTER TABLE sync_items ADD COLUMN parent_uid TEXT;',
    ],
  },
  {
    // Focus sessions: one row per work session, completed or stopped, with the time really
    // focused (pauses left out). They go to the Corbeille with their task, as its reminders do.
    version: 6,
    statements: [
      `CREATE TABLE IF NOT EXISTS focus_sessions (
        id TEXT PRIMARY KEY NOT NULL,
        task_id TEXT NOT NULL,
        started_at INTEGER NOT NULL,
        ended_at INTEGER NOT NULL,
        planned_minutes INTEGER NOT NULL,
        focused_seconds INTEGER NOT NULL,
        outcome TEXT NOT NULL,
        FOREIGN KEY (task_id) REFERENCES tasks(id) ON DELETE CASCADE
      );`,
      'CREATE INDEX IF NOT EXISTS idx_focus_sessions_task_id ON focus_sessions(task_id);',
      'CREATE INDEX IF NOT EXISTS idx_focus_sessions_started_at ON focus_sessions(started_at);',
      "ALTER TABLE trash ADD COLUMN focus_sessions TEXT NOT NULL DEFAULT '[]';",
    ],
  },
  {
    // Changes the server refused, set aside with its reason until the task changes again or
    // the user asks to try again (`dirty`: the task's count of changes when it was refused).
    version: 7,
    statements: [
      `CREATE TABLE sync_refused (
        task_id TEXT PRIMARY KEY NOT NULL,
        reason TEXT NOT NULL,
        dirty INTEGER NOT NULL
      );`,
    ],
  },
  {
    // Task templates ("Modèles"): a name and the task's shape as one JSON text, read through a
    // checked schema so that a field added later needs no migration. Local only: never synced.
    version: 8,
    statements: [
      `CREATE TABLE IF NOT EXISTS templates (
        id TEXT PRIMARY KEY NOT NULL,
        name TEXT NOT NULL,
        shape TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );`,
    ],
  },
];

export async function readUserVersion(opened: OpenedDatabase): Promise<number> {
  const row = await opened.db.get<{ user_version: number } | [number]>(
    sql.raw('PRAGMA user_version'),
  );
  if (Array.isArray(row)) return Number(row[0] ?? 0);
  return Number(row?.user_version ?? 0);
}

export interface MigrateOptions {
  /** Statements every opening runs first, whatever the version (the first tables). */
  first?: readonly string[];
  /** The file's version, when the caller has already read it. */
  from?: number;
  /**
   * Work that ends the same transaction, before it commits. It must not wait on a timer or
   * an event: on the web, a save of the image due meanwhile would fall inside the transaction.
   */
  last?: () => Promise<void>;
}

/**
 * Brings the file up to the last migration; returns the version it ends at.
 *
 * `first`, every pending step, the version bump and `last` run as one transaction: a failure
 * anywhere leaves the file exactly as it was, at its version, and a new file is written once
 * instead of once per step.
 *
 * So a step must hold inside that transaction: `PRAGMA foreign_keys = OFF` does nothing there,
 * and no step may rebuild (drop or rename) a table that others reference, whose rows would
 * take their children with them.
 */
export async function migrate(
  opened: OpenedDatabase,
  migrations: readonly Migration[] = MIGRATIONS,
  { first = [], from, last }: MigrateOptions = {},
): Promise<number> {
  const current = from ?? (await readUserVersion(opened));
  const pending = [...migrations]
    .sort((a, b) => a.version - b.version)
    .filter((m) => m.version > current);
  const target = pending.at(-1)?.version ?? current;
  const statements = [...first, ...pending.flatMap((m) => m.statements)];
  if (pending.length > 0) statements.push(`PRAGMA user_version = ${Math.trunc(target)};`);
  if (statements.length === 0 && !last) return current;
  try {
    await opened.exec(['BEGIN;', ...statements].join('\n'));
    await last?.();
    await opened.exec('COMMIT;');
  } catch (error) {
    // Some failures (a full disk, an I/O error) have already rolled back; the others leave the
    // transaction open until this.
    await opened.exec('ROLLBACK;').catch(() => undefined);
    throw error;
  }
  if (pending.length > 0) log.info(`[DB] Migrated from schema version ${current} to ${target}`);
  return target;
}
