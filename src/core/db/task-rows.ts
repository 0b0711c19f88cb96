import { and, count, desc, eq, inArray, sql, type SQL } from 'drizzle-orm';

import type { Priority, TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';

import type { AppDatabase } from './database';
import { categories, tasks } from './schema';
import { log } from '@/core/lib/log';

// The tasks come back as one text, the JSON arrays of their rows joined by commas, and are
// parsed into records in one pass: the web's SQLite (sql.js) hands over every cell through calls
// of its own, decoding each text longer than 16 bytes with a TextDecoder call, and reading
// 10 000 tasks cell by cell took several times as long. The order is put in here: newest first,
// tasks created in the same second (instants are whole seconds) in table order. It is written
// three ways, side by side below: as ORDER BY, as a comparison of rows, and as the condition of
// coming before a row (for the place of one changed task).

/** The cells of one task row, in order: the SQL, the unpacking and the sort key all read it. */
const TASK_CELLS = {
  id: tasks.id,
  title: tasks.title,
  description: tasks.description,
  status: tasks.status,
  priority: tasks.priority,
  dueDate: tasks.dueDate,
  position: tasks.position,
  completedAt: tasks.completedAt,
  createdAt: tasks.createdAt,
  updatedAt: tasks.updatedAt,
  categoryId: tasks.categoryId,
  categoryName: categories.name,
  recurrenceRule: tasks.recurrenceRule,
  nextOccurrenceId: tasks.nextOccurrenceId,
  parentId: tasks.parentId,
  // Not a field of the task: the tie-break of the order.
  rowid: sql<number>`${tasks}.rowid`,
};
type Cell = keyof typeof TASK_CELLS;

/** The task table's own columns by their SQL names, for the statements written as SQL text. */
export const TASK_COLUMNS = sql.raw(
  Object.values(TASK_CELLS)
    .flatMap((cell) => ('table' in cell && cell.table === tasks ? [cell.name] : []))
    .join(', '),
);

/** Where each cell sits in a row's array. */
const AT = Object.fromEntries(Object.keys(TASK_CELLS).map((key, index) => [key, index])) as Record<
  Cell,
  number
>;

const TASK_ROW = sql<string>`json_array(${sql.join(Object.values(TASK_CELLS), sql`, `)})`;

type RowArray = readonly unknown[];

const instant = (seconds: number) => new Date(seconds * 1000);

/**
 * A due or completion instant; one that makes no date (a whole number too large, from a file
 * of another version) reads as none, so the task still shows, without that date.
 */
function optionalInstant(row: RowArray, cell: 'dueDate' | 'completedAt'): Date | undefined {
  const seconds = row[AT[cell]];
  if (seconds === null) return undefined;
  const date = instant(seconds as number);
  if (Number.isFinite(date.getTime())) return date;
  log.error(`[DB] Task ${String(row[AT.id])} holds no date in ${cell}; read without it`);
  return undefined;
}

/** The task of one row array; the category only when the LEFT JOIN found its row. */
export function taskOfRow(row: RowArray): Task {
  const categoryId = row[AT.categoryId] as string | null;
  const categoryName = row[AT.categoryName] as string | null;
  return {
    id: row[AT.id] as string,
    title: row[AT.title] as string,
    description: (row[AT.description] as string | null) ?? undefined,
    status: row[AT.status] as TaskStatus,
    priority: row[AT.priority] as Priority,
    dueDate: optionalInstant(row, 'dueDate'),
    position: row[AT.position] as number,
    completedAt: optionalInstant(row, 'completedAt'),
    // The joined name is NOT NULL in its table: null means no category row for the identifier.
    category:
      categoryId !== null && categoryName !== null
        ? { id: categoryId, name: categoryName }
        : undefined,
    createdAt: instant(row[AT.createdAt] as number),
    updatedAt: instant(row[AT.updatedAt] as number),
    recurrenceRule: (row[AT.recurrenceRule] as string | null) ?? undefined,
    nextOccurrenceId: (row[AT.nextOccurrenceId] as string | null) ?? undefined,
    parentId: (row[AT.parentId] as string | null) ?? undefined,
  };
}

const LIST_ORDER = [desc(tasks.createdAt), sql`${tasks}.rowid`];

const newestFirst = (a: RowArray, b: RowArray) =>
  (b[AT.createdAt] as number) - (a[AT.createdAt] as number) ||
  (a[AT.rowid] as number) - (b[AT.rowid] as number);

/** Rows that come before this one in the list's order. */
const comesBefore = (row: RowArray) => {
  const createdAt = row[AT.createdAt] as number;
  return sql`(${tasks.createdAt} > ${createdAt} OR (${tasks.createdAt} = ${createdAt}
    AND ${tasks}.rowid < ${row[AT.rowid] as number}))`;
};

/**
 * The `limit` newest tasks matching `where`, ordered by SQLite as the full read orders them
 * (newest first, then in table order): a first screenful, read before the rest.
 */
export async function readNewestTasks(
  db: AppDatabase,
  where: SQL | undefined,
  limit: number,
): Promise<Task[]> {
  const rows = await db
    .select({ row: TASK_ROW })
    .from(tasks)
    .leftJoin(categories, eq(tasks.categoryId, categories.id))
    .where(where)
    .orderBy(...LIST_ORDER)
    .limit(limit)
    .values();
  if (rows.length === 0) return [];
  return (JSON.parse(`[${rows.map((r) => r[0]).join(',')}]`) as RowArray[]).map(taskOfRow);
}

async function readRows(db: AppDatabase, where?: SQL): Promise<RowArray[]> {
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
  return JSON.parse(`[${text}]`) as RowArray[];
}

/** The tasks matching `where` (all without it), with their categories, newest first. */
export async function readTasks(db: AppDatabase, where?: SQL): Promise<Task[]> {
  const rows = await readRows(db, where);
  rows.sort(newestFirst);
  return rows.map(taskOfRow);
}

export interface PlacedTask {
  task: Task;
  /** Its index in what readTasks gives for `where`; none when `where` leaves it out. */
  place: number | null;
}

/**
 * The tasks of these identifiers whatever `where` says, each with the place readTasks would give
 * it among the tasks matching `where`: one task changed, the list is mended around it without
 * reading the others.
 */
export async function readTaskPlaces(
  db: AppDatabase,
  where: SQL | undefined,
  ids: readonly string[],
): Promise<PlacedTask[]> {
  if (ids.length === 0) return [];
  const rows = await readRows(db, inArray(tasks.id, [...ids]));
  const placed: PlacedTask[] = [];
  for (const row of rows) {
    const id = row[AT.id] as string;
    const [matching] = await db
      .select({ n: count() })
      .from(tasks)
      .where(and(where, eq(tasks.id, id)));
    let place: number | null = null;
    if (matching?.n) {
      const [before] = await db
        .select({ n: count() })
        .from(tasks)
        .where(and(where, comesBefore(row)));
      place = before?.n ?? 0;
    }
    placed.push({ task: taskOfRow(row), place });
  }
  return placed;
}
