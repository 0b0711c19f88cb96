import { z } from 'zod';

import type { ColumnOf, CopiedTable } from '@/core/db/table-columns';
import { parseRRule } from '@/core/recurrence/rrule';

// The backup file: every row of the app's tables, column for column as SQLite holds them
// (instants in whole seconds since the epoch, booleans as 0/1), so a restore writes back
// exactly what was read.

export const BACKUP_FORMAT = 'navo-backup';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

const seconds = z.number().int();
const optionalSeconds = seconds.nullable();
const id = z.string().min(1);
const isReadableRule = (text: string) => {
  try {
    parseRRule(text);
    return true;
  } catch {
    return false;
  }
};

// One check per column of each table (the compiler holds them to the table's columns).
type Shape<T extends CopiedTable> = Record<ColumnOf<T>, z.ZodType>;

export const BACKUP_TABLES = {
  categories: z.object({
    id,
    name: z.string(),
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'categories'>),
  tasks: z.object({
    id,
    title: z.string(),
    description: z.string().nullable(),
    status: z.enum(['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED']),
    priority: z.enum(['LOW', 'MEDIUM', 'HIGH', 'URGENT']),
    due_date: optionalSeconds,
    position: z.number().int(),
    completed_at: optionalSeconds,
    category_id: z.string().nullable(),
    created_at: seconds,
    updated_at: seconds,
    // Files made before tasks could repeat have neither: they read as not repeating.
    recurrence_rule: z.string().refine(isReadableRule).nullable().default(null),
    next_occurrence_id: z.string().nullable().default(null),
  } satisfies Shape<'tasks'>),
  reminders: z.object({
    id,
    task_id: id,
    type: z.enum(['BEFORE_DUE', 'CUSTOM']),
    offset_minutes: z.number().int().nullable(),
    reminder_time: optionalSeconds,
    notification_id: z.string().nullable(),
    is_sent: z.union([z.literal(0), z.literal(1)]),
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'reminders'>),
  conversations: z.object({
    id,
    title: z.string(),
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'conversations'>),
  messages: z.object({
    id,
    conversation_id: id,
    role: z.enum(['user', 'assistant']),
    content: z.string(),
    created_at: seconds,
    // Files written before proposals were kept have no such member.
    proposal: z.string().nullable().default(null),
  } satisfies Shape<'messages'>),
} as const;

export type BackupTableName = keyof typeof BACKUP_TABLES;
export type BackupRows = { [T in BackupTableName]: z.infer<(typeof BACKUP_TABLES)[T]>[] };

/** Parents before children: the order rows are written in (and erased in reverse). */
export const TABLE_ORDER: readonly BackupTableName[] = [
  'categories',
  'tasks',
  'reminders',
  'conversations',
  'messages',
];

export { tableColumns } from '@/core/db/table-columns';

const backupFileSchema = z.object({
  format: z.literal(BACKUP_FORMAT),
  version: z.literal(BACKUP_VERSION),
  appVersion: z.string(),
  exportedAt: z.string(),
  data: z.object({
    categories: z.array(BACKUP_TABLES.categories),
    tasks: z.array(BACKUP_TABLES.tasks),
    reminders: z.array(BACKUP_TABLES.reminders),
    conversations: z.array(BACKUP_TABLES.conversations),
    messages: z.array(BACKUP_TABLES.messages),
  }),
});

export type BackupFile = z.infer<typeof backupFileSchema>;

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

export function rowCounts(data: BackupRows): BackupCounts {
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

export type ParsedBackup = { ok: true; file: BackupFile } | { ok: false; message: string };

const TABLE_LABELS: Record<BackupTableName, string> = {
  categories: 'les catégories',
  tasks: 'les tâches',
  reminders: 'les rappels',
  conversations: 'les conversations',
  messages: 'les messages',
};

/**
 * Checks a whole file before anything is changed. Each refusal says in French what is wrong
 * with the file; nothing in it is trusted until every row has been checked.
 */
export function parseBackup(text: string, byteLength = utf8Length(text)): ParsedBackup {
  if (byteLength > MAX_BACKUP_BYTES) {
    return refuse('Ce fichier dépasse 20 Mo : ce ne peut pas être une sauvegarde de Navo.');
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return refuse("Ce fichier n'est pas une sauvegarde de Navo : son contenu n'est pas lisible.");
  }
  const head = json as { format?: unknown; version?: unknown } | null;
  if (typeof head !== 'object' || head === null || head.format !== BACKUP_FORMAT) {
    return refuse("Ce fichier n'est pas une sauvegarde de Navo.");
  }
  if (typeof head.version === 'number' && head.version > BACKUP_VERSION) {
    return refuse(
      'Cette sauvegarde a été faite par une version plus récente de Navo : mettez l’application à jour pour la restaurer.',
    );
  }
  if (head.version !== BACKUP_VERSION) {
    return refuse('Cette sauvegarde a un numéro de format inconnu.');
  }
  const checked = backupFileSchema.safeParse(json);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    const where = issue ? issue.path.join('.') : '';
    return refuse(`Sauvegarde invalide : la valeur « ${where} » manque ou n'a pas le bon type.`);
  }
  const problem = findReferenceProblem(checked.data.data);
  return problem ? refuse(problem) : { ok: true, file: checked.data };
}

function findReferenceProblem(data: BackupRows): string | null {
  const ids = {} as Record<BackupTableName, Set<string>>;
  for (const table of TABLE_ORDER) {
    const seen = new Set<string>();
    for (const row of data[table]) {
      if (seen.has(row.id)) {
        return `Sauvegarde invalide : l'identifiant « ${row.id} » apparaît deux fois dans ${TABLE_LABELS[table]}.`;
      }
      seen.add(row.id);
    }
    ids[table] = seen;
  }
  const dangling = (what: string, rowId: string, target: string) =>
    `Sauvegarde invalide : ${what} « ${rowId} » renvoie à ${target} absente du fichier.`;
  for (const task of data.tasks) {
    if (task.category_id !== null && !ids.categories.has(task.category_id)) {
      return dangling('la tâche', task.id, 'une catégorie');
    }
  }
  for (const reminder of data.reminders) {
    if (!ids.tasks.has(reminder.task_id)) return dangling('le rappel', reminder.id, 'une tâche');
  }
  for (const message of data.messages) {
    if (!ids.conversations.has(message.conversation_id)) {
      return dangling('le message', message.id, 'une conversation');
    }
  }
  return null;
}

function refuse(message: string): ParsedBackup {
  return { ok: false, message };
}

function utf8Length(text: string): number {
  // Close enough for the size limit without encoding the whole text: at most 3 bytes a unit.
  if (text.length * 3 <= MAX_BACKUP_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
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
  return parts.join(', ');
}
