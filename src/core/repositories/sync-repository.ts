import { sql, type SQL } from 'drizzle-orm';

import type { AppDatabase } from '@/core/db/database';
import { generateUUID } from '@/core/db/generate-uuid';
import { TASK_COLUMNS } from '@/core/db/task-rows';
import { writeTogether } from '@/core/db/transaction';
import type { ReminderColumns, TaskColumns } from '@/core/backup/backup-format';
import { alarmKey } from '@/core/ical/vtodo';
import { categoryIdNamed } from '@/core/repositories/category-repository';
import { moveToTrashWithin } from '@/core/repositories/trash-repository';
import type { VtodoFields } from '@/core/ical/vtodo-read';

// The synchronisation's reads and writes of the database. Every function takes the database it
// works on (a test drives two devices at once); the writes that apply the server's state take
// a transaction's handle and run synchronously inside it, with `applying` set, so the
// change-noting triggers stay quiet.

type Tx = Pick<AppDatabase, 'run' | 'all' | 'get'>;
/** A statement runner: the database, or the transaction a merge runs in. */
export type SyncTx = Tx;

export interface SyncAccountRow {
  server_url: string | null;
  username: string | null;
  collection_url: string | null;
  collection_name: string | null;
  enabled: number;
  sync_token: string | null;
  list_checked: number;
  has_sync_collection: number | null;
  last_success_at: number | null;
  last_error: string | null;
}

export interface SyncItemRow {
  task_id: string;
  href: string;
  etag: string | null;
  raw: string | null;
  dirty: number;
  /** The parent the server names for this task, while that parent is not here. */
  parent_uid?: string | null;
}

export interface TombstoneRow {
  task_id: string;
  href: string;
  etag: string | null;
  raw: string | null;
}

/**
 * The first row of a statement, or undefined. Not `get`: without a row, sql.js hands back an
 * empty object rather than nothing.
 */
export function firstRow<T>(tx: Tx, query: SQL): T | undefined {
  return (tx.all<T>(query) as T[])[0];
}

export async function readAccount(db: AppDatabase): Promise<SyncAccountRow> {
  const [row] = await db.all<SyncAccountRow>(sql`SELECT * FROM sync_account WHERE id = 1`);
  if (!row) throw new Error('sync_account row missing');
  return row;
}

export type AccountChanges = Partial<
  Omit<SyncAccountRow, 'enabled' | 'list_checked' | 'has_sync_collection'> & {
    enabled: boolean;
    list_checked: boolean;
    has_sync_collection: boolean | null;
  }
>;

export async function updateAccount(db: AppDatabase, changes: AccountChanges): Promise<void> {
  const entries = Object.entries(changes);
  if (entries.length === 0) return;
  const sets = sql.join(
    entries.map(
      ([column, value]) =>
        sql`${sql.identifier(column)} = ${typeof value === 'boolean' ? Number(value) : (value ?? null)}`,
    ),
    sql`, `,
  );
  await db.run(sql`UPDATE sync_account SET ${sets} WHERE id = 1`);
}

/** Forgets everything known of the server (another list was chosen): all goes up again. */
export async function forgetServerState(db: AppDatabase): Promise<void> {
  writeTogether(db, (tx) => {
    tx.run(sql`DELETE FROM sync_items`);
    tx.run(sql`DELETE FROM sync_tombstones`);
    tx.run(sql`DELETE FROM sync_skipped`);
    tx.run(sql`DELETE FROM sync_refused`);
    tx.run(sql`UPDATE sync_account SET sync_token = NULL, list_checked = 0,
      has_sync_collection = NULL WHERE id = 1`);
  });
}

export async function readItems(db: AppDatabase): Promise<SyncItemRow[]> {
  return db.all<SyncItemRow>(sql`SELECT * FROM sync_items`);
}

/** Each subtask's parent, by the subtask's id. */
export async function readParents(db: AppDatabase): Promise<Map<string, string>> {
  const rows = await db.all<{ id: string; parent_id: string }>(
    sql`SELECT id, parent_id FROM tasks WHERE parent_id IS NOT NULL`,
  );
  return new Map(rows.map((r) => [r.id, r.parent_id]));
}

export async function readTombstones(db: AppDatabase): Promise<TombstoneRow[]> {
  return db.all<TombstoneRow>(sql`SELECT * FROM sync_tombstones`);
}

export async function readSkipped(db: AppDatabase): Promise<Map<string, string | null>> {
  const rows = await db.all<{ href: string; etag: string | null }>(sql`SELECT * FROM sync_skipped`);
  return new Map(rows.map((r) => [r.href, r.etag]));
}

/** Whether anything waits to go to the server. */
export async function hasLocalChanges(db: AppDatabase): Promise<boolean> {
  const [row] = await db.all<{ n: number }>(sql`SELECT
    (SELECT COUNT(*) FROM sync_items i WHERE dirty > 0 AND NOT EXISTS
      (SELECT 1 FROM sync_refused r WHERE r.task_id = i.task_id AND r.dirty = i.dirty)) +
    (SELECT COUNT(*) FROM sync_tombstones) +
    (SELECT COUNT(*) FROM tasks WHERE id NOT IN (SELECT task_id FROM sync_items)) AS n`);
  return (row?.n ?? 0) > 0;
}

/** Gives every task the server has never seen a row, so edits made during its upload count. */
export async function claimNewTasks(
  db: AppDatabase,
  hrefOf: (id: string) => string,
): Promise<void> {
  const rows = await db.all<{ id: string }>(
    sql`SELECT id FROM tasks WHERE id NOT IN (SELECT task_id FROM sync_items)`,
  );
  if (rows.length === 0) return;
  writeTogether(db, (tx) => {
    for (const { id } of rows) {
      tx.run(sql`INSERT OR IGNORE INTO sync_items (task_id, href, etag, raw, dirty)
        VALUES (${id}, ${hrefOf(id)}, NULL, NULL, 1)`);
    }
  });
}

export interface LocalTask {
  row: TaskColumns;
  categoryName: string | undefined;
  reminders: ReminderColumns[];
}

/** Tasks with their category names and reminders, read in three statements. */
export async function readLocalTasks(
  db: Tx,
  ids: readonly string[] | 'dirty',
): Promise<Map<string, LocalTask>> {
  const where =
    ids === 'dirty'
      ? sql`id IN (SELECT task_id FROM sync_items WHERE dirty > 0)`
      : sql`id IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`;
  const rows =
    (await db.all<TaskColumns>(sql`SELECT ${TASK_COLUMNS} FROM tasks WHERE ${where}`)) ?? [];
  const out = new Map<string, LocalTask>();
  if (rows.length === 0) return out;
  const idList = JSON.stringify(rows.map((r) => r.id));
  const categories = await db.all<{ id: string; name: string }>(
    sql`SELECT id, name FROM categories`,
  );
  const names = new Map(categories.map((c) => [c.id, c.name]));
  for (const row of rows) {
    out.set(row.id, {
      row,
      categoryName: row.category_id ? names.get(row.category_id) : undefined,
      reminders: [],
    });
  }
  const reminders = await db.all<ReminderColumns>(
    sql`SELECT * FROM reminders WHERE task_id IN (SELECT value FROM json_each(${idList}))
      ORDER BY created_at, id`,
  );
  for (const reminder of reminders) out.get(reminder.task_id)?.reminders.push(reminder);
  return out;
}

/** One task with its category's name and its reminders, inside a merge. */
export function readLocalTask(tx: Tx, taskId: string): LocalTask | null {
  const row = firstRow<TaskColumns>(
    tx,
    sql`SELECT ${TASK_COLUMNS} FROM tasks WHERE id = ${taskId}`,
  );
  if (!row) return null;
  const category = row.category_id
    ? firstRow<{ name: string }>(tx, sql`SELECT name FROM categories WHERE id = ${row.category_id}`)
    : undefined;
  const reminders = (tx.all<ReminderColumns>(
    sql`SELECT * FROM reminders WHERE task_id = ${taskId} ORDER BY created_at, id`,
  ) ?? []) as ReminderColumns[];
  return { row, categoryName: category?.name, reminders };
}

export function taskExists(tx: Tx, taskId: string): boolean {
  return !!firstRow<{ id: string }>(tx, sql`SELECT id FROM tasks WHERE id = ${taskId}`);
}

/** The tasks that have subtasks. */
export function parentTaskIds(tx: Tx): string[] {
  return (
    tx.all<{ id: string }>(
      sql`SELECT DISTINCT parent_id AS id FROM tasks WHERE parent_id IS NOT NULL`,
    ) as { id: string }[]
  ).map((r) => r.id);
}

/** Whether the task is still linked to a server object. */
export function isLinked(tx: Tx, taskId: string): boolean {
  return !!firstRow(tx, sql`SELECT 1 AS found FROM sync_items WHERE task_id = ${taskId}`);
}

/** Only the object's tag moved: the link follows it. */
export function setItemTag(tx: Tx, taskId: string, etag: string | null): void {
  tx.run(sql`UPDATE sync_items SET etag = ${etag} WHERE task_id = ${taskId}`);
}

/** The server's object is gone: the task goes up again as a new one. */
export function unlinkFromServer(tx: Tx, taskId: string): void {
  tx.run(sql`UPDATE sync_items SET etag = NULL, raw = NULL WHERE task_id = ${taskId}`);
}

/** As `unlinkFromServer`, and marked changed so that it goes up even unchanged here. */
export function sendAgainAsNew(tx: Tx, taskId: string): void {
  tx.run(sql`UPDATE sync_items SET etag = NULL, raw = NULL, dirty = MAX(1, dirty)
    WHERE task_id = ${taskId}`);
}

export function saveSyncToken(tx: Tx, token: string): void {
  tx.run(sql`UPDATE sync_account SET sync_token = ${token} WHERE id = 1`);
}

/** An object left alone on the server, at this tag. */
export function setSkipped(tx: Tx, href: string, etag: string | null): void {
  tx.run(sql`INSERT OR REPLACE INTO sync_skipped (href, etag) VALUES (${href}, ${etag})`);
}

export function forgetSkipped(tx: Tx, href: string): void {
  tx.run(sql`DELETE FROM sync_skipped WHERE href = ${href}`);
}

export function dropTombstone(tx: Tx, taskId: string): void {
  tx.run(sql`DELETE FROM sync_tombstones WHERE task_id = ${taskId}`);
}

/** A deletion the server took. */
export async function deleteTombstone(db: Tx, taskId: string): Promise<void> {
  await db.run(sql`DELETE FROM sync_tombstones WHERE task_id = ${taskId}`);
}

/** Runs `apply` in one transaction in which the triggers do not note changes. */
export function applyingRemote<T>(db: AppDatabase, apply: (tx: Tx) => T): T {
  return writeTogether(db, (tx) => {
    tx.run(sql`UPDATE sync_account SET applying = 1 WHERE id = 1`);
    const result = apply(tx);
    tx.run(sql`UPDATE sync_account SET applying = 0 WHERE id = 1`);
    return result;
  });
}

/**
 * Writes a task as the server has it (inserted or updated). Returns the notification ids of
 * reminders it replaced, which the caller cancels.
 */
/**
 * The task a remote subtask hangs from here: its named parent when that is a task of its own,
 * else that parent's own parent (one level only). None when the parent is not here yet.
 */
export function localParentOf(tx: Tx, fields: VtodoFields): string | null {
  const uid = fields.parentUid;
  if (!uid || uid === fields.id) return null;
  const parent = firstRow<{ id: string; parent_id: string | null }>(
    tx,
    sql`SELECT id, parent_id FROM tasks WHERE id = ${uid}`,
  );
  if (!parent) return null;
  const top = parent.parent_id ?? parent.id;
  return top === fields.id ? null : top;
}

export function writeRemoteTask(tx: Tx, fields: VtodoFields, now: number): string[] {
  const categoryId = fields.categoryName ? categoryIdNamed(tx, fields.categoryName, now) : null;
  const existing = firstRow<{
    next_occurrence_id: string | null;
    recurrence_rule: string | null;
    position: number;
  }>(
    tx,
    sql`SELECT next_occurrence_id, recurrence_rule, position FROM tasks WHERE id = ${fields.id}`,
  );
  const parentId = localParentOf(tx, fields);
  // Siblings are ordered by the writer's sort order, else by creation.
  const position = fields.sortOrder ?? existing?.position ?? 0;
  // Only the last occurrence of a series carries its rule on the server: one already followed
  // by its next keeps the rule it had here.
  const rule =
    fields.recurrenceRule ?? (existing?.next_occurrence_id ? existing.recurrence_rule : null);
  const updatedAt = fields.lastModified ?? now;
  if (existing) {
    tx.run(sql`UPDATE tasks SET title = ${fields.title}, description = ${fields.description},
      status = ${fields.status}, priority = ${fields.priority}, due_date = ${fields.dueDate},
      completed_at = ${fields.completedAt}, category_id = ${categoryId},
      recurrence_rule = ${rule}, updated_at = ${updatedAt}, parent_id = ${parentId},
      position = ${position}
      WHERE id = ${fields.id}`);
  } else {
    tx.run(sql`INSERT INTO tasks (id, title, description, status, priority, due_date, position,
      completed_at, category_id, created_at, updated_at, recurrence_rule, parent_id)
      VALUES (${fields.id}, ${fields.title}, ${fields.description}, ${fields.status},
      ${fields.priority}, ${fields.dueDate}, ${position}, ${fields.completedAt}, ${categoryId},
      ${fields.createdAt ?? now}, ${updatedAt}, ${rule}, ${parentId})`);
  }
  const current = (tx.all<{
    id: string;
    type: string;
    offset_minutes: number | null;
    reminder_time: number | null;
    notification_id: string | null;
  }>(
    sql`SELECT id, type, offset_minutes, reminder_time, notification_id FROM reminders
      WHERE task_id = ${fields.id}`,
  ) ?? []) as {
    id: string;
    type: string;
    offset_minutes: number | null;
    reminder_time: number | null;
    notification_id: string | null;
  }[];
  const keyOf = (r: VtodoFields['reminders'][number]) =>
    alarmKey(r.type, r.offsetMinutes, r.reminderTime);
  const wanted = fields.reminders.map(keyOf);
  const acknowledged = new Set(fields.reminders.filter((r) => r.acknowledged).map(keyOf));
  const have = current.map((r) => alarmKey(r.type, r.offset_minutes, r.reminder_time));
  if (JSON.stringify([...wanted].sort()) === JSON.stringify([...have].sort())) {
    // Dismissed in another app: sent, as if it had rung here.
    const dismissed = current.filter((r, i) => acknowledged.has(have[i]!));
    for (const r of dismissed) tx.run(sql`UPDATE reminders SET is_sent = 1 WHERE id = ${r.id}`);
    return dismissed.flatMap((r) => (r.notification_id ? [r.notification_id] : []));
  }
  tx.run(sql`DELETE FROM reminders WHERE task_id = ${fields.id}`);
  for (const r of fields.reminders) {
    tx.run(sql`INSERT INTO reminders (id, task_id, type, offset_minutes, reminder_time,
      notification_id, is_sent, created_at, updated_at)
      VALUES (${generateUUID()}, ${fields.id}, ${r.type}, ${r.offsetMinutes}, ${r.reminderTime},
      NULL, ${r.acknowledged ? 1 : 0}, ${now}, ${now})`);
  }
  return current.flatMap((r) => (r.notification_id ? [r.notification_id] : []));
}

/** A copy of the losing side of a conflict, as a new task of its own. */
export function writeConflictCopy(tx: Tx, fields: VtodoFields, now: number): string {
  const id = generateUUID();
  const categoryId = fields.categoryName ? categoryIdNamed(tx, fields.categoryName, now) : null;
  tx.run(sql`INSERT INTO tasks (id, title, description, status, priority, due_date, position,
    completed_at, category_id, created_at, updated_at)
    VALUES (${id}, ${`${fields.title} (conflit)`}, ${fields.description}, ${fields.status},
    ${fields.priority}, ${fields.dueDate}, 0, ${fields.completedAt}, ${categoryId},
    ${now}, ${now})`);
  return id;
}

/**
 * Moves a task the server no longer has to the Corbeille, where it can be restored like any
 * other (it then goes up again as a new task), its subtasks with it: those the server still
 * has are deleted there on the next upload. Returns their reminders' notification ids.
 */
export function trashRemovedTask(
  tx: Tx,
  taskId: string,
  deletedAt: Date,
  removedHrefs: ReadonlySet<string> = new Set(),
): string[] {
  const rows = (tx.all<{ notification_id: string | null }>(
    sql`SELECT notification_id FROM reminders WHERE task_id = ${taskId}
      OR task_id IN (SELECT id FROM tasks WHERE parent_id = ${taskId})`,
  ) ?? []) as { notification_id: string | null }[];
  const children = (tx.all<{ id: string; href: string | null }>(
    sql`SELECT t.id AS id, i.href AS href FROM tasks AS t
      LEFT JOIN sync_items AS i ON i.task_id = t.id WHERE t.parent_id = ${taskId}`,
  ) ?? []) as { id: string; href: string | null }[];
  for (const child of children) {
    if (child.href && !removedHrefs.has(child.href)) {
      tx.run(sql`INSERT OR REPLACE INTO sync_tombstones (task_id, href, etag, raw)
        SELECT task_id, href, etag, raw FROM sync_items WHERE task_id = ${child.id}
          AND raw IS NOT NULL`);
    }
    tx.run(sql`DELETE FROM sync_items WHERE task_id = ${child.id}`);
  }
  moveToTrashWithin(tx, taskId, deletedAt);
  tx.run(sql`DELETE FROM sync_items WHERE task_id = ${taskId}`);
  return rows.flatMap((r) => (r.notification_id ? [r.notification_id] : []));
}

export function setItem(tx: Tx, item: SyncItemRow): void {
  tx.run(sql`INSERT OR REPLACE INTO sync_items (task_id, href, etag, raw, dirty, parent_uid)
    VALUES (${item.task_id}, ${item.href}, ${item.etag}, ${item.raw}, ${item.dirty},
    ${item.parent_uid ?? null})`);
}

/**
 * After the server's changes are in: tasks whose named parent has arrived are attached to it
 * (or to its own parent), and a subtask of a subtask to its top-level ancestor, keeping its
 * place. Returns the tasks attached, and how many of them hang from an ancestor rather than the
 * parent their writer named.
 */
export function attachWaitingSubtasks(tx: Tx): { attached: string[]; toAncestor: number } {
  const attached = new Set<string>();
  const toAncestor = new Set<string>();
  const waiting = tx.all<{ id: string; uid: string; top: string }>(
    sql`SELECT t.id AS id, i.parent_uid AS uid, COALESCE(p.parent_id, p.id) AS top
      FROM tasks AS t JOIN sync_items AS i ON i.task_id = t.id JOIN tasks AS p ON p.id = i.parent_uid
      WHERE t.parent_id IS NULL AND i.parent_uid <> t.id`,
  ) as { id: string; uid: string; top: string }[];
  for (const row of waiting) {
    if (row.top === row.id) continue;
    tx.run(sql`UPDATE tasks SET parent_id = ${row.top} WHERE id = ${row.id}`);
    attached.add(row.id);
    if (row.top !== row.uid) toAncestor.add(row.id);
  }
  // A task that became a subtask hands its own subtasks to its parent; bounded, as a cycle
  // written elsewhere must not hold the sync.
  for (let depth = 0; depth < 8; depth += 1) {
    const nested = tx.all<{ id: string; top: string }>(
      sql`SELECT t.id AS id, p.parent_id AS top FROM tasks AS t JOIN tasks AS p ON p.id = t.parent_id
        WHERE p.parent_id IS NOT NULL`,
    ) as { id: string; top: string }[];
    if (nested.length === 0) break;
    for (const row of nested) {
      tx.run(
        sql`UPDATE tasks SET parent_id = ${row.top === row.id ? null : row.top} WHERE id = ${row.id}`,
      );
      attached.add(row.id);
      toAncestor.add(row.id);
    }
  }
  return { attached: [...attached], toAncestor: toAncestor.size };
}

/** After an upload: the server's tag and copy, minus the changes that upload carried. */
export async function markUploaded(
  db: AppDatabase,
  taskId: string,
  etag: string | null,
  raw: string,
  carried: number,
): Promise<void> {
  writeTogether(db, (tx) => {
    tx.run(sql`UPDATE sync_items SET etag = ${etag}, raw = ${raw},
      dirty = MAX(0, dirty - ${carried}) WHERE task_id = ${taskId}`);
    tx.run(sql`DELETE FROM sync_refused WHERE task_id = ${taskId}`);
  });
}

/** The changes the server refused, by task: the task's change count then. */
export async function readRefusals(db: AppDatabase): Promise<Map<string, number>> {
  const rows = await db.all<{ task_id: string; dirty: number }>(
    sql`SELECT task_id, dirty FROM sync_refused`,
  );
  return new Map(rows.map((r) => [r.task_id, r.dirty]));
}

/** Sets a refused change aside, until the task changes again or the user tries again. */
export async function setRefused(
  db: AppDatabase,
  taskId: string,
  reason: string,
  dirty: number,
): Promise<void> {
  await db.run(sql`INSERT OR REPLACE INTO sync_refused (task_id, reason, dirty)
    VALUES (${taskId}, ${reason}, ${dirty})`);
}

export interface RefusedTask {
  taskId: string;
  title: string;
  reason: string;
}

/** The tasks whose last change the server refused, for the synchronisation screen. */
export async function readRefusedTasks(db: AppDatabase): Promise<RefusedTask[]> {
  return db.all<RefusedTask>(sql`SELECT r.task_id AS taskId, t.title AS title, r.reason AS reason
    FROM sync_refused r JOIN tasks t ON t.id = r.task_id
    JOIN sync_items i ON i.task_id = r.task_id AND i.dirty = r.dirty
    ORDER BY t.title`);
}

/** "Réessayer": every refused change goes up again at the next synchronisation. */
export async function clearRefusals(db: AppDatabase): Promise<void> {
  await db.run(sql`DELETE FROM sync_refused`);
}
