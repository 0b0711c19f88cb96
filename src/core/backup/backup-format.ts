import { z } from 'zod/mini';

import type { ColumnOf, CopiedTable } from '@/core/db/table-columns';
import { isShowableName, isStorableSeconds } from '@/core/domain/stored-values';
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
const REASONS = new Set([NOT_A_DATE, WRONG_TYPE, NOT_JSON, OTHER_TASK, BLANK, NOT_A_TEMPLATE]);

// A whole number the screens could not show as a date (9007199254740991) is refused here.
const seconds = z.int().check(z.refine(isStorableSeconds, { error: NOT_A_DATE }));
const optionalSeconds = z.nullable(seconds);
const id = z.string().check(z.minLength(1));
// A title or a category name as the create sheets take them: something that shows.
const shownName = z.string().check(z.refine(isShowableName, { error: BLANK }));
const isReadableRule = (text: string) => {
  try {
    parseRRule(text);
    return true;
  } catch {
    return false;
  }
};

// One check per column of each table (the compiler holds them to the table's columns).
type Shape<T extends CopiedTable> = Record<ColumnOf<T>, z.ZodMiniType>;

export const BACKUP_TABLES = {
  categories: z.object({
    id,
    name: shownName,
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'categories'>),
  tasks: z.object({
    id,
    title: shownName,
    description: z.nullable(z.string()),
    status: z.enum(['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED']),
    priority: z.enum(['LOW', 'MEDIUM', 'HIGH', 'URGENT']),
    due_date: optionalSeconds,
    position: z.int(),
    completed_at: optionalSeconds,
    category_id: z.nullable(z.string()),
    created_at: seconds,
    updated_at: seconds,
    // Files made before tasks could repeat have neither: they read as not repeating.
    recurrence_rule: z._default(z.nullable(z.string().check(z.refine(isReadableRule))), null),
    next_occurrence_id: z._default(z.nullable(z.string()), null),
    // Files of version 1 have no subtasks.
    parent_id: z._default(z.nullable(z.string()), null),
  } satisfies Shape<'tasks'>),
  reminders: z.object({
    id,
    task_id: id,
    type: z.enum(['BEFORE_DUE', 'CUSTOM']),
    offset_minutes: z.nullable(z.int()),
    reminder_time: optionalSeconds,
    notification_id: z.nullable(z.string()),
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
    proposal: z._default(z.nullable(z.string()), null),
  } satisfies Shape<'messages'>),
  // The Corbeille: each deleted task with its reminders, as the JSON texts the table holds;
  // what they hold is checked as the rows of the live tables are (below).
  trash: z.object({
    task_id: id,
    task: z.string(),
    reminders: z.string(),
    deleted_at: seconds,
    subtasks: z._default(z.string(), '[]'),
    // Files written before focus sessions were kept have none.
    focus_sessions: z._default(z.string(), '[]'),
  } satisfies Shape<'trash'>),
  focus_sessions: z.object({
    id,
    task_id: id,
    started_at: seconds,
    ended_at: seconds,
    planned_minutes: z.int().check(z.positive()),
    focused_seconds: z.int().check(z.nonnegative()),
    outcome: z.enum(['COMPLETED', 'STOPPED']),
  } satisfies Shape<'focus_sessions'>),
  // A template's shape is checked as the app reads it: one that would not read is refused.
  templates: z.object({
    id,
    name: shownName,
    shape: z
      .string()
      .check(z.refine((text) => readTemplateShape(text) !== null, { error: NOT_A_TEMPLATE })),
    created_at: seconds,
    updated_at: seconds,
  } satisfies Shape<'templates'>),
} as const;

/** The issues of `value` read by `schema`, placed at `path` in the file. */
function addIssues(
  ctx: z.core.$RefinementCtx,
  path: PropertyKey[],
  schema: z.ZodMiniType,
  value: unknown,
) {
  const checked = schema.safeParse(value);
  if (checked.success) return checked.data;
  for (const issue of checked.error.issues) {
    const known = issue.code === 'custom' && REASONS.has(issue.message);
    ctx.addIssue({
      code: 'custom',
      path: [...path, ...issue.path],
      message: known ? issue.message : WRONG_TYPE,
    });
  }
  return undefined;
}

function readJson(ctx: z.core.$RefinementCtx, path: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    ctx.addIssue({ code: 'custom', path: [path], message: NOT_JSON });
    return undefined;
  }
}

// A Corbeille row is restored as a task and its reminders: its JSON texts must hold such rows,
// of the row's own task.
const trashRow = BACKUP_TABLES.trash.check(
  z.superRefine((row, ctx) => {
    const task = readJson(ctx, 'task', row.task);
    if (task !== undefined) {
      const read = addIssues(ctx, ['task'], BACKUP_TABLES.tasks, task) as
        { id: string } | undefined;
      if (read && read.id !== row.task_id) {
        ctx.addIssue({ code: 'custom', path: ['task', 'id'], message: OTHER_TASK });
      }
    }
    const reminders = readJson(ctx, 'reminders', row.reminders);
    if (reminders !== undefined) {
      const read = addIssues(ctx, ['reminders'], z.array(BACKUP_TABLES.reminders), reminders) as
        { task_id: string }[] | undefined;
      read?.forEach((reminder, index) => {
        if (reminder.task_id !== row.task_id) {
          ctx.addIssue({
            code: 'custom',
            path: ['reminders', index, 'task_id'],
            message: OTHER_TASK,
          });
        }
      });
    }
    const subtasks = readJson(ctx, 'subtasks', row.subtasks);
    if (subtasks !== undefined) {
      const held = z.array(
        z.object({ task: BACKUP_TABLES.tasks, reminders: z.array(BACKUP_TABLES.reminders) }),
      );
      addIssues(ctx, ['subtasks'], held, subtasks);
    }
    const sessions = readJson(ctx, 'focus_sessions', row.focus_sessions);
    if (sessions !== undefined) {
      addIssues(ctx, ['focus_sessions'], z.array(BACKUP_TABLES.focus_sessions), sessions);
    }
  }),
);

export type BackupRows = { [T in BackupTableName]: z.infer<(typeof BACKUP_TABLES)[T]>[] };

/** A task as its table's columns hold it (snake_case, instants in seconds). */
export type TaskColumns = BackupRows['tasks'][number];
/** A reminder as its table's columns hold it. */
export type ReminderColumns = BackupRows['reminders'][number];

const backupFileSchema = z.object({
  format: z.literal(BACKUP_FORMAT),
  // Every earlier version reads too: what it lacks takes the defaults above.
  version: z.int().check(z.gte(FIRST_BACKUP_VERSION), z.lte(BACKUP_VERSION)),
  appVersion: z.string(),
  exportedAt: z.string(),
  data: z.object({
    categories: z.array(BACKUP_TABLES.categories),
    tasks: z.array(BACKUP_TABLES.tasks),
    reminders: z.array(BACKUP_TABLES.reminders),
    conversations: z.array(BACKUP_TABLES.conversations),
    messages: z.array(BACKUP_TABLES.messages),
    // Files written before the Corbeille existed have none.
    trash: z._default(z.array(trashRow), []),
    focus_sessions: z._default(z.array(BACKUP_TABLES.focus_sessions), []),
    // Files written before templates existed have none.
    templates: z._default(z.array(BACKUP_TABLES.templates), []),
  }),
});

export type BackupFile = z.infer<typeof backupFileSchema>;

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
  if (
    typeof head.version !== 'number' ||
    !Number.isInteger(head.version) ||
    head.version < FIRST_BACKUP_VERSION
  ) {
    return refuse('Cette sauvegarde a un numéro de format inconnu.');
  }
  const checked = backupFileSchema.safeParse(json);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    const where = issue ? issue.path.join('.') : '';
    const reason =
      issue?.code === 'custom' && REASONS.has(issue.message) ? issue.message : WRONG_TYPE;
    return refuse(`Sauvegarde invalide : la valeur « ${where} » ${reason}.`);
  }
  const problem = findReferenceProblem(checked.data.data);
  return problem ? refuse(problem) : { ok: true, file: checked.data };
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

function refuse(message: string): ParsedBackup {
  return { ok: false, message };
}

function utf8Length(text: string): number {
  // Close enough for the size limit without encoding the whole text: at most 3 bytes a unit.
  if (text.length * 3 <= MAX_BACKUP_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}
