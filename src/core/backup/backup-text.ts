import type { CopiedTable } from '@/core/db/table-columns';

// The parts of the backup file that need no checking: its name, its text put together from
// the tables' JSON, and its counts. Kept apart from the checks so that the daily copy, made at
// start, does not bring them along.

export const BACKUP_FORMAT = 'navo-backup';
// 2: subtasks (tasks.parent_id, trash.subtasks); 3: focus sessions; 4: task templates.
export const BACKUP_VERSION = 4;
/** The oldest version a restore still reads: later versions only added tables and columns. */
export const FIRST_BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

export type BackupTableName = CopiedTable;

/** Parents before children: the order rows are written in (and erased in reverse). */
export const TABLE_ORDER: readonly BackupTableName[] = [
  'categories',
  'tasks',
  'reminders',
  'focus_sessions',
  'conversations',
  'messages',
  'trash',
  'templates',
];

export interface TableDump {
  /** The table's rows as one JSON array text. */
  json: string;
  count: number;
}

export type DatabaseDump = Record<BackupTableName, TableDump>;

/** The file's text, put together from the tables' JSON texts without parsing them again. */
export function backupText(dump: DatabaseDump, appVersion: string, now: Date): string {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    exportedAt: now.toISOString(),
  });
  const tables = TABLE_ORDER.map((table) => `${JSON.stringify(table)}:${dump[table].json}`);
  return `${head.slice(0, -1)},"data":{${tables.join(',')}}}`;
}

export type BackupCounts = Record<BackupTableName, number>;

export function dumpCounts(dump: DatabaseDump): BackupCounts {
  return Object.fromEntries(TABLE_ORDER.map((t) => [t, dump[t].count])) as BackupCounts;
}

export function rowCounts(data: { [T in BackupTableName]: readonly unknown[] }): BackupCounts {
  return Object.fromEntries(TABLE_ORDER.map((t) => [t, data[t].length])) as BackupCounts;
}

/** The local date as AAAA-MM-JJ. */
export function localDayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** navo-sauvegarde-AAAA-MM-JJ.json, from the local date. */
export function backupFileName(now: Date, extension = 'json', stem = 'navo-sauvegarde'): string {
  return `${stem}-${localDayKey(now)}.${extension}`;
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count <= 1 ? one : many}`;
}

/** "42 tâches, 5 catégories, 12 rappels" (and the conversations when there are some). */
export function summarizeBackup(counts: BackupCounts): string {
  const parts = [
    plural(counts.tasks, 'tâche', 'tâches'),
    plural(counts.categories, 'catégorie', 'catégories'),
    plural(counts.reminders, 'rappel', 'rappels'),
  ];
  if (counts.conversations > 0) {
    parts.push(plural(counts.conversations, 'conversation', 'conversations'));
  }
  if (counts.focus_sessions > 0) {
    parts.push(
      plural(counts.focus_sessions, 'séance de concentration', 'séances de concentration'),
    );
  }
  if (counts.templates > 0) parts.push(plural(counts.templates, 'modèle', 'modèles'));
  if (counts.trash > 0) {
    parts.push(plural(counts.trash, 'tâche dans la corbeille', 'tâches dans la corbeille'));
  }
  return parts.join(', ');
}
