import { and, asc, count, eq, gt, like, ne, or, sql, type SQL } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import type { AppDatabase } from '@/core/db/database';
import { Priority, TaskStatus } from '@/core/db/enums';
import type { Task } from '@/core/db/records';
import { categories, reminders, tasks, type TaskRow } from '@/core/db/schema';
import { writeTogether } from '@/core/db/transaction';

export interface TaskQueryFilters {
  status?: TaskStatus;
  categoryId?: string;
  priority?: Priority;
  search?: string;
}

export interface CreateTaskOptions {
  description?: string;
  status?: TaskStatus;
  priority?: Priority;
  dueDate?: Date;
  categoryId?: string;
  /** An RRULE text; the task then repeats. */
  recurrenceRule?: string;
}

/** Columns a caller may change; a key that is present with no value writes NULL. */
export type TaskChanges = Partial<
  Pick<
    TaskRow,
    | 'title'
    | 'description'
    | 'status'
    | 'priority'
    | 'dueDate'
    | 'categoryId'
    | 'completedAt'
    | 'recurrenceRule'
  >
>;

const CHANGEABLE_COLUMNS = [
  'title',
  'description',
  'status',
  'priority',
  'dueDate',
  'categoryId',
  'completedAt',
  'recurrenceRule',
] as const satisfies readonly (keyof TaskChanges)[];

export interface TaskStats {
  totalTasks: number;
  completedTasks: number;
  completionRate: number;
  statusBreakdown: Record<string, number>;
  priorityBreakdown: Record<string, number>;
}

export async function createTask(title: string, options: CreateTaskOptions = {}): Promise<TaskRow> {
  const db = await getDb();
  const now = new Date();
  const [row] = await db
    .insert(tasks)
    .values({
      title,
      description: options.description ?? null,
      status: options.status || TaskStatus.TODO,
      priority: options.priority || Priority.MEDIUM,
      dueDate: options.dueDate ?? null,
      categoryId: options.categoryId ?? null,
      recurrenceRule: options.recurrenceRule ?? null,
      createdAt: now,
      updatedAt: now,
    })
    .returning();
  if (!row) throw new Error('Task insert returned no row');
  return row;
}

// The tasks come back as one text, the JSON arrays of their rows joined by commas, and are
// parsed into records in one pass: the web's SQLite (sql.js) hands over every cell through calls
// of its own, decoding each text longer than 16 bytes with a TextDecoder call, and reading
// 10 000 tasks cell by cell took several times as long. The newest-first order is put in here,
// by a stable sort, so that tasks created in the same second keep the order in which SQLite
// reads them, as its ORDER BY kept them. Instants are whole seconds.
const TASK_ROW = sql<string>`json_array(${tasks.id}, ${tasks.title}, ${tasks.description},
  ${tasks.status}, ${tasks.priority}, ${tasks.dueDate}, ${tasks.position}, ${tasks.completedAt},
  ${tasks.createdAt}, ${tasks.updatedAt}, ${tasks.categoryId}, ${categories.name},
  ${tasks.recurrenceRule}, ${tasks.nextOccurrenceId})`;

type TaskRowTuple = [
  id: string,
  title: string,
  description: string | null,
  status: string,
  priority: string,
  dueDate: number | null,
  position: number,
  completedAt: number | null,
  createdAt: number,
  updatedAt: number,
  categoryId: string | null,
  categoryName: string | null,
  recurrenceRule: string | null,
  nextOccurrenceId: string | null,
];

const instant = (seconds: number) => new Date(seconds * 1000);

/** The task of one TASK_ROW; the category only when the LEFT JOIN found its row. */
function taskOfRow(row: TaskRowTuple): Task {
  const [
    id,
    title,
    description,
    status,
    priority,
    dueDate,
    position,
    completedAt,
    createdAt,
    updatedAt,
    categoryId,
    categoryName,
    recurrenceRule,
    nextOccurrenceId,
  ] = row;
  return {
    id,
    title,
    description: description ?? undefined,
    status: status as TaskStatus,
    priority: priority as Priority,
    dueDate: dueDate === null ? undefined : instant(dueDate),
    position,
    completedAt: completedAt === null ? undefined : instant(completedAt),
    // The joined name is NOT NULL in its table: null means no category row for the identifier.
    category:
      categoryId !== null && categoryName !== null
        ? { id: categoryId, name: categoryName }
        : undefined,
    createdAt: instant(createdAt),
    updatedAt: instant(updatedAt),
    recurrenceRule: recurrenceRule ?? undefined,
    nextOccurrenceId: nextOccurrenceId ?? undefined,
  };
}

const CREATED_AT = 8;

async function readTasks(db: AppDatabase, where: SQL | undefined): Promise<Task[]> {
  // values(): the one cell as it comes, without drizzle's mapping of a result row.
  const [row] = await db
    .select({ rows: sql<string | null>`group_concat(${TASK_ROW}, ',')` })
    .from(tasks)
    .leftJoin(categories, eq(tasks.categoryId, categories.id))
    .where(where)
    .values();
  const text = row?.[0];
  // No matching task: one row holding NULL.
  if (typeof text !== 'string') return [];
  const rows = JSON.parse(`[${text}]`) as TaskRowTuple[];
  rows.sort((a, b) => b[CREATED_AT] - a[CREATED_AT]);
  return rows.map(taskOfRow);
}

export async function getAllTasks(filters: TaskQueryFilters = {}): Promise<Task[]> {
  const db = await getDb();
  const conditions: SQL[] = [];
  if (filters.status) conditions.push(eq(tasks.status, filters.status));
  if (filters.categoryId) conditions.push(eq(tasks.categoryId, filters.categoryId));
  if (filters.priority) conditions.push(eq(tasks.priority, filters.priority));
  if (filters.search) {
    // Bound as a parameter; "%" and "_" typed by the user stay wildcards on purpose.
    const pattern = `%${filters.search}%`;
    const matches = or(like(tasks.title, pattern), like(tasks.description, pattern));
    if (matches) conditions.push(matches);
  }
  return readTasks(db, conditions.length > 0 ? and(...conditions) : undefined);
}

export async function getTaskById(id: string): Promise<Task | null> {
  const db = await getDb();
  const [task] = await readTasks(db, eq(tasks.id, id));
  return task ?? null;
}

export async function updateTask(id: string, changes: TaskChanges): Promise<TaskRow | null> {
  const db = await getDb();
  const values: TaskChanges = {};
  for (const column of CHANGEABLE_COLUMNS) {
    if (Object.prototype.hasOwnProperty.call(changes, column)) {
      (values as Record<string, unknown>)[column] = changes[column] ?? null;
    }
  }
  const [row] = await db
    .update(tasks)
    .set({ ...values, updatedAt: new Date() })
    .where(eq(tasks.id, id))
    .returning();
  return row ?? null;
}

/** The task goes with its reminders, together: the cascade alone is not enforced everywhere. */
export async function deleteTask(id: string): Promise<void> {
  const db = await getDb();
  writeTogether(db, (tx) => {
    tx.delete(reminders).where(eq(reminders.taskId, id)).run();
    tx.delete(tasks).where(eq(tasks.id, id)).run();
  });
}

function breakdown(keys: readonly string[], groups: { key: string; count: number }[]) {
  const counts: Record<string, number> = Object.fromEntries(keys.map((key) => [key, 0]));
  for (const group of groups) counts[group.key] = group.count;
  return counts;
}

/** Percentage with two decimals, halves rounded up: 1 of 3 gives 33.33, 1 of 8 gives 12.5. */
export function completionRate(completed: number, total: number): number {
  if (total === 0) return 0;
  return Math.round((completed / total) * 100 * 100) / 100;
}

export async function getTaskStats(): Promise<TaskStats> {
  const db = await getDb();
  const [total] = await db.select({ count: count() }).from(tasks);
  const [completed] = await db
    .select({ count: count() })
    .from(tasks)
    .where(eq(tasks.status, TaskStatus.DONE));
  const byStatus = await db
    .select({ key: tasks.status, count: count() })
    .from(tasks)
    .groupBy(tasks.status);
  const byPriority = await db
    .select({ key: tasks.priority, count: count() })
    .from(tasks)
    .groupBy(tasks.priority);

  const totalTasks = total?.count ?? 0;
  const completedTasks = completed?.count ?? 0;
  return {
    totalTasks,
    completedTasks,
    completionRate: completionRate(completedTasks, totalTasks),
    statusBreakdown: breakdown(Object.values(TaskStatus), byStatus),
    priorityBreakdown: breakdown(Object.values(Priority), byPriority),
  };
}

/** The `limit` soonest tasks not done whose due instant is later than `after`, soonest first. */
export async function getTasksDueAfter(
  after: Date,
  limit: number,
): Promise<{ id: string; title: string; dueDate?: Date; status: string }[]> {
  if (limit <= 0) return [];
  const db = await getDb();
  const rows = await db
    .select({ id: tasks.id, title: tasks.title, dueDate: tasks.dueDate, status: tasks.status })
    .from(tasks)
    .where(and(ne(tasks.status, TaskStatus.DONE), gt(tasks.dueDate, after)))
    .orderBy(asc(tasks.dueDate), asc(tasks.id))
    .limit(limit);
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    status: row.status,
    ...(row.dueDate ? { dueDate: row.dueDate } : {}),
  }));
}
