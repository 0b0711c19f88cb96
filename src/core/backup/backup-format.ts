import type { ColumnOf, CopiedTable } from '@/core/db/table-columns';
import { isShowableName, isStorableSeconds } from '@/core/domain/stored-values';
import {
  list,
  nullable,
  object,
  oneOf,
  type Reader,
  refuse,
  text,
  tryRead,
  where,
  whole,
  within,
  withDefault,
} from '@/core/lib/shape-check';
import { parseRRule } from '@/core/recurrence/rrule';
import { readTemplateShape } from '@/core/templates/template-shape';

import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  FIRST_BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  TABLE_ORDER,
  type BackupTableName,
} from './backup-text';

// The backup file: every row of the app's tables, column for column as SQLite holds them
// (instants in whole seconds since the epoch, booleans as 0/1), so a restore writes back
// exactly what was read.

// Reasons given in French after the path of the refused value; any other refusal reads as a
// value missing or of the wrong type.
const NOT_A_DATE = "n'est pas une date entre 1970 et 9999";
const WRONG_TYPE = "manque ou n'a pas le bon type";
const NOT_JSON = "n'est pas un texte JSON lisible";
const OTHER_TASK = 'ne renvoie pas à la tâche de sa ligne';
const BLANK = 'est vide ou ne montre aucun caractère';
const NOT_A_TEMPLATE = "n'est pas un modèle de tâche lisible";

// A whole number the screens could not show as a date (9007199254740991) is refused here.
const seconds = where(whole(), isStorableSeconds, NOT_A_DATE);
const optionalSeconds = nullable(seconds);
const id = where(text, (value) => value.length > 0);
const optionalText = nullable(text);
// A title or a category name as the create sheets take them: something that shows.
const shownName = where(text, isShowableName, BLANK);
const isReadableRule = (text: string) => {
  try {
    parseRRule(text);
    return true;
  } catch {
    return false;
  }
};

// One check per column of each table (the compiler holds them to the table's columns).
type Shape<T extends CopiedTable> = Record<ColumnOf<T>, Reader<unknown>>;

export const BACKUP_TABLES = {
  categories: object({
    id,
    name: shownName,
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'categories'>),
  tasks: object({
    id,
    title: shownName,
    description: optionalText,
    status: oneOf(['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED']),
    priority: oneOf(['LOW', 'MEDIUM', 'HIGH', 'URGENT']),
    due_date: optionalSeconds,
    position: whole(),
    completed_at: optionalSeconds,
    category_id: optionalText,
    created_at: seconds,
    updated_at: seconds,
    // Files made before tasks could repeat have neither: they read as not repeating.
    recurrence_rule: withDefault(nullable(where(text, isReadableRule)), null),
    next_occurrence_id: withDefault(optionalText, null),
    // Files of version 1 have no subtasks.
    parent_id: withDefault(optionalText, null),
  } satisfies Shape<'tasks'>),
  reminders: object({
    id,
    task_id: id,
    type: oneOf(['BEFORE_DUE', 'CUSTOM']),
    offset_minutes: nullable(whole()),
    reminder_time: optionalSeconds,
    notification_id: optionalText,
    is_sent: oneOf([0, 1]),
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'reminders'>),
  conversations: object({
    id,
    title: text,
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'conversations'>),
  messages: object({
    id,
    conversation_id: id,
    role: oneOf(['user', 'assistant']),
    content: text,
    created_at: seconds,
    // Files written before proposals were kept have no such member.
    proposal: withDefault(optionalText, null),
  } satisfies Shape<'messages'>),
  // The Corbeille: each deleted task with its reminders, as the JSON texts the table holds;
  // what they hold is checked as the rows of the live tables are (below).
  trash: object({
    task_id: id,
    task: text,
    reminders: text,
    deleted_at: seconds,
    subtasks: withDefault(text, '[]'),
    // Files written before focus sessions were kept have none.
    focus_sessions: withDefault(text, '[]'),
  } satisfies Shape<'trash'>),
  focus_sessions: object({
    id,
    task_id: id,
    started_at: seconds,
    ended_at: seconds,
    planned_minutes: whole(1),
    focused_seconds: whole(0),
    outcome: oneOf(['COMPLETED', 'STOPPED']),
  } satisfies Shape<'focus_sessions'>),
  // A template's shape is checked as the app reads it: one that would not read is refused.
  templates: object({
    id,
    name: shownName,
    shape: where(text, (shape) => readTemplateShape(shape) !== null, NOT_A_TEMPLATE),
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'templates'>),
} as const;

function readJson(member: string, json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return refuse(NOT_JSON, member);
  }
}

const taskRows = list(BACKUP_TABLES.tasks);
const reminderRows = list(BACKUP_TABLES.reminders);
const heldSubtasks = list(object({ task: BACKUP_TABLES.tasks, reminders: reminderRows }));
const sessionRows = list(BACKUP_TABLES.focus_sessions);

// A Corbeille row is restored as a task and its reminders: its JSON texts must hold such rows,
// of the row's own task.
const trashRow: Reader<ReturnType<typeof BACKUP_TABLES.trash>> = (value) => {
  const row = BACKUP_TABLES.trash(value);
  const task = within('task', BACKUP_TABLES.tasks, readJson('task', row.task));
  if (task.id !== row.task_id) refuse(OTHER_TASK, 'task', 'id');
  const reminders = within('reminders', reminderRows, readJson('reminders', row.reminders));
  reminders.forEach((reminder, index) => {
    if (reminder.task_id !== row.task_id) refuse(OTHER_TASK, 'reminders', index, 'task_id');
  });
  within('subtasks', heldSubtasks, readJson('subtasks', row.subtasks));
  within('focus_sessions', sessionRows, readJson('focus_sessions', row.focus_sessions));
  return row;
};

export type BackupRows = { [T in BackupTableName]: ReturnType<(typeof BACKUP_TABLES)[T]>[] };

/** A task as its table's columns hold it (snake_case, instants in seconds). */
export type TaskColumns = BackupRows['tasks'][number];
/** A reminder as its table's columns hold it. */
export type ReminderColumns = BackupRows['reminders'][number];

const backupFile = object({
  format: oneOf([BACKUP_FORMAT]),
  // Every earlier version reads too: what it lacks takes the defaults above.
  version: whole(FIRST_BACKUP_VERSION, BACKUP_VERSION),
  appVersion: text,
  exportedAt: text,
  data: object({
    categories: list(BACKUP_TABLES.categories),
    tasks: taskRows,
    reminders: reminderRows,
    conversations: list(BACKUP_TABLES.conversations),
    messages: list(BACKUP_TABLES.messages),
    // Files written before the Corbeille existed have none.
    trash: withDefault(list(trashRow), []),
    focus_sessions: withDefault(sessionRows, []),
    // Files written before templates existed have none.
    templates: withDefault(list(BACKUP_TABLES.templates), []),
  }),
});

export type BackupFile = ReturnType<typeof backupFile>;

export type ParsedBackup = { ok: true; file: BackupFile } | { ok: false; message: string };

const TABLE_LABELS: Record<BackupTableName, string> = {
  categories: 'les catégories',
  tasks: 'les tâches',
  reminders: 'les rappels',
  conversations: 'les conversations',
  messages: 'les messages',
  trash: 'la corbeille',
  focus_sessions: 'les séances de concentration',
  templates: 'les modèles',
};

/**
 * Checks a whole file before anything is changed. Each refusal says in French what is wrong
 * with the file; nothing in it is trusted until every row has been checked.
 */
export function parseBackup(text: string, byteLength = utf8Length(text)): ParsedBackup {
  if (byteLength > MAX_BACKUP_BYTES) {
    return refused('Ce fichier dépasse 20 Mo : ce ne peut pas être une sauvegarde de Navo.');
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return refused("Ce fichier n'est pas une sauvegarde de Navo : son contenu n'est pas lisible.");
  }
  const head = json as { format?: unknown; version?: unknown } | null;
  if (typeof head !== 'object' || head === null || head.format !== BACKUP_FORMAT) {
    return refused("Ce fichier n'est pas une sauvegarde de Navo.");
  }
  if (typeof head.version === 'number' && head.version > BACKUP_VERSION) {
    return refused(
      'Cette sauvegarde a été faite par une version plus récente de Navo : mettez l’application à jour pour la restaurer.',
    );
  }
  if (
    typeof head.version !== 'number' ||
    !Number.isInteger(head.version) ||
    head.version < FIRST_BACKUP_VERSION
  ) {
    return refused('Cette sauvegarde a un numéro de format inconnu.');
  }
  const read = tryRead(backupFile, json);
  if (!read.ok) {
    const { path, reason } = read.refusal;
    return refused(
      `Sauvegarde invalide : la valeur « ${path.join('.')} » ${reason ?? WRONG_TYPE}.`,
    );
  }
  const problem = findReferenceProblem(read.value.data);
  return problem ? refused(problem) : { ok: true, file: read.value };
}

function findReferenceProblem(data: BackupRows): string | null {
  const ids = {} as Record<BackupTableName, Set<string>>;
  for (const table of TABLE_ORDER) {
    const seen = new Set<string>();
    for (const row of data[table]) {
      const key = 'id' in row ? row.id : row.task_id;
      if (seen.has(key)) {
        return `Sauvegarde invalide : l'identifiant « ${key} » apparaît deux fois dans ${TABLE_LABELS[table]}.`;
      }
      seen.add(key);
    }
    ids[table] = seen;
  }
  for (const held of data.trash) {
    // A task cannot be both in the list and in the Corbeille.
    if (ids.tasks.has(held.task_id)) {
      return `Sauvegarde invalide : la tâche « ${held.task_id} » est à la fois dans les tâches et dans la corbeille.`;
    }
  }
  const dangling = (what: string, rowId: string, target: string) =>
    `Sauvegarde invalide : ${what} « ${rowId} » renvoie à ${target} absente du fichier.`;
  for (const task of data.tasks) {
    if (task.category_id !== null && !ids.categories.has(task.category_id)) {
      return dangling('la tâche', task.id, 'une catégorie');
    }
  }
  const parents = new Map(data.tasks.map((task) => [task.id, task.parent_id]));
  for (const task of data.tasks) {
    if (task.parent_id === null) continue;
    if (!parents.has(task.parent_id)) return dangling('la sous-tâche', task.id, 'une tâche');
    // One level only: a subtask's parent is a task of its own.
    if (parents.get(task.parent_id) !== null) {
      return `Sauvegarde invalide : la sous-tâche « ${task.id} » est rattachée à une autre sous-tâche.`;
    }
  }
  for (const reminder of data.reminders) {
    if (!ids.tasks.has(reminder.task_id)) return dangling('le rappel', reminder.id, 'une tâche');
  }
  for (const session of data.focus_sessions) {
    if (!ids.tasks.has(session.task_id)) {
      return dangling('la séance de concentration', session.id, 'une tâche');
    }
  }
  for (const message of data.messages) {
    if (!ids.conversations.has(message.conversation_id)) {
      return dangling('le message', message.id, 'une conversation');
    }
  }
  return null;
}

function refused(message: string): ParsedBackup {
  return { ok: false, message };
}

function utf8Length(text: string): number {
  // Close enough for the size limit without encoding the whole text: at most 3 bytes a unit.
  if (text.length * 3 <= MAX_BACKUP_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}
