import { and, asc, count, eq, gt, isNull, like, lt, ne, or, sql, type SQL } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { Priority, TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { readNewestTasks, readTaskPlaces, readTasks, type PlacedTask } from '@/core/db/task-rows';
import { tasks, type TaskRow } from '@/core/db/schema';

export type { PlacedTask };

/**
 * Filters combine with AND. An absent or empty value means no restriction, so a form can pass its
 * blank fields unchanged.
 */
export interface TaskQueryFilters {
  status?: TaskStatus;
  categoryId?: string;
  priority?: Priority;
  /**
   * Looked for anywhere in the title or the description; one of the two matching is enough.
   */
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

/**
 * The run-time counterpart of TaskChanges, which does not exist once compiled. `satisfies` rejects
 * a name that is not in that type but does not notice one left out, so a new changeable column has
 * to be added in both places; otherwise updateTask ignores it.
 */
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

/**
 * completionRate is a percentage from 0 to 100. The breakdowns are keyed by plain strings because
 * the table may hold a text outside the enums.
 */
export interface TaskStats {
  totalTasks: number;
  completedTasks: number;
  completionRate: number;
  statusBreakdown: Record<string, number>;
  priorityBreakdown: Record<string, number>;
}

/** The row a new task is inserted as, with the defaults of a task made by hand. */
export function newTaskValues(title: string, options: CreateTaskOptions, now: Date) {
  return {
    title,
    description: options.description ?? null,
    status: options.status || TaskStatus.TODO,
    priority: options.priority || Priority.MEDIUM,
    dueDate: options.dueDate ?? null,
    categoryId: options.categoryId ?? null,
    recurrenceRule: options.recurrenceRule ?? null,
    createdAt: now,
    updatedAt: now,
  };
}

export async function createTask(title: string, options: CreateTaskOptions = {}): Promise<TaskRow> {
  const db = await getDb();
  const [row] = await db
    .insert(tasks)
    .values(newTaskValues(title, options, new Date()))
    .returning();
  if (!row) throw new Error('Task insert returned no row');
  return row;
}

/** The lists hold top-level tasks: a subtask is shown inside its parent. */
export const isTopLevel = isNull(tasks.parentId);

function taskConditions(filters: TaskQueryFilters): SQL | undefined {
  const conditions: SQL[] = [isTopLevel];
  if (filters.status) conditions.push(eq(tasks.status, filters.status));
  if (filters.categoryId) conditions.push(eq(tasks.categoryId, filters.categoryId));
  if (filters.priority) conditions.push(eq(tasks.priority, filters.priority));
  if (filters.search) {
    // Bound as a parameter; "%" and "_" typed by the user stay wildcards on purpose.
    const pattern = `%${filters.search}%`;
    const matches = or(
      like(tasks.title, pattern),
      like(tasks.description, pattern),
      // A task is found by one of its subtasks' titles too.
      sql`EXISTS (SELECT 1 FROM tasks AS subtask
        WHERE subtask.parent_id = ${tasks.id} AND subtask.title LIKE ${pattern})`,
    );
    if (matches) conditions.push(matches);
  }
  return and(...conditions);
}

export async function getAllTasks(filters: TaskQueryFilters = {}): Promise<Task[]> {
  const db = await getDb();
  return readTasks(db, taskConditions(filters));
}

/** The `count` first tasks of what getAllTasks would give for the same filters. */
export async function getFirstTasks(filters: TaskQueryFilters, count: number): Promise<Task[]> {
  const db = await getDb();
  return readNewestTasks(db, taskConditions(filters), count);
}

/**
 * These tasks whatever the filters, each with its index in what getAllTasks gives for `filters`
 * (none when they leave it out).
 */
export async function getTaskPlaces(
  ids: readonly string[],
  filters: TaskQueryFilters,
): Promise<PlacedTask[]> {
  const db = await getDb();
  return readTaskPlaces(db, taskConditions(filters), ids);
}

export async function getTaskById(id: string): Promise<Task | null> {
  const db = await getDb();
  // Goes through the same reader as the list, so a task has the same shape in both. The first
  // element is undefined when nothing matched, and that becomes null.
  const [task] = await readTasks(db, eq(tasks.id, id));
  return task ?? null;
}

/**
 * Copies only the listed columns, so a stray key such as id never reaches the statement. The stamp
 * is refreshed even when no change is given.
 */
export async function updateTask(id: string, changes: TaskChanges): Promise<TaskRow | null> {
  const db = await getDb();
  const values: TaskChanges = {};
  for (const column of CHANGEABLE_COLUMNS) {
    // Tests for the key, not its value: `{ title: 'a', dueDate: undefined }` writes the title and
    // clears the due date, while the absent description keeps its value.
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

/**
 * GROUP BY gives no row for a value nobody uses, so the known keys start at 0 and the groups then
 * overwrite them. Groups of DONE 2 and ARCHIVED 1 give DONE 2, the other statuses 0, and an added
 * ARCHIVED 1.
 */
function breakdown(keys: readonly string[], groups: { key: string; count: number }[]) {
  const counts: Record<string, number> = Object.fromEntries(keys.map((key) => [key, 0]));
  for (const group of groups) counts[group.key] = group.count;
  return counts;
}

/** Percentage with two decimals, halves rounded up: 1 of 3 gives 33.33, 1 of 8 gives 12.5. */
export function completionRate(completed: number, total: number): number {
  // Without this, 0 divided by 0 would give NaN.
  if (total === 0) return 0;
  // Scaled to hundredths of a percent before rounding: 2 of 3 becomes 6666.67, rounds to 6667 and
  // gives 66.67.
  return Math.round((completed / total) * 100 * 100) / 100;
}

export async function getTaskStats(): Promise<TaskStats> {
  const db = await getDb();
  const [total] = await db.select({ count: count() }).from(tasks).where(isTopLevel);
  const [completed] = await db
    .select({ count: count() })
    .from(tasks)
    .where(and(isTopLevel, eq(tasks.status, TaskStatus.DONE)));
  const byStatus = await db
    .select({ key: tasks.status, count: count() })
    .from(tasks)
    .where(isTopLevel)
    .groupBy(tasks.status);
  const byPriority = await db
    .select({ key: tasks.priority, count: count() })
    .from(tasks)
    .where(isTopLevel)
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

/** How many tasks are overdue at `now`: not done, due before it. */
export async function countOverdueTasks(now: Date): Promise<number> {
  const db = await getDb();
  const [row] = await db
    .select({ count: count() })
    .from(tasks)
    .where(and(ne(tasks.status, TaskStatus.DONE), lt(tasks.dueDate, now)));
  return row?.count ?? 0;
}

/** The `limit` soonest tasks not done whose due instant is later than `after`, soonest first. */
export async function getTasksDueAfter(
  after: Date,
  limit: number,
): Promise<{ id: string; title: string; dueDate?: Date; status: string }[]> {
  // SQLite reads a negative LIMIT as no limit at all, so it must not reach the query.
  if (limit <= 0) return [];
  const db = await getDb();
  // A task without a due date drops out by itself, because comparing NULL with `after` is never
  // true. The identifier settles equal due dates, which keeps the cut at `limit` stable.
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
