import { and, asc, count, eq, isNull, sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import type { AppDatabase } from '@/core/db/database';
import { mapToCategory } from '@/core/db/row-mapping';
import type { Category } from '@/core/domain/records';
import { categories, tasks, type CategoryRow } from '@/core/db/schema';
import { writeTogether, writeTogetherPlainly } from '@/core/db/transaction';
import { generateUUID } from '@/core/db/generate-uuid';
import { findCategory } from '@/core/domain/category-names';

export type CategoryChanges = Partial<Pick<CategoryRow, 'name'>>;

type Statements = Pick<AppDatabase, 'run' | 'all'>;

/**
 * The category of that name by the domain's rule (the oldest when several match), made when
 * there is none. Runs in the caller's transaction: a received task's, or its own.
 */
export function categoryIdNamed(tx: Statements, name: string, nowSeconds: number): string {
  const existing = tx.all<{ id: string; name: string }>(
    sql`SELECT id, name FROM categories ORDER BY created_at, id`,
  ) as { id: string; name: string }[];
  const found = findCategory(existing, name);
  if (found) return found.id;
  const id = generateUUID();
  tx.run(sql`INSERT INTO categories (id, name, created_at, updated_at)
    VALUES (${id}, ${name}, ${nowSeconds}, ${nowSeconds})`);
  return id;
}

/** `categoryIdNamed` for a name given here (a proposal's, a title's "#nom"). */
export async function findOrCreateCategory(name: string): Promise<string> {
  const db = await getDb();
  const now = Math.floor(Date.now() / 1000);
  return writeTogetherPlainly(db, (tx) => categoryIdNamed(tx, name.trim(), now));
}

export async function createCategory(name: string): Promise<CategoryRow> {
  const db = await getDb();
  const now = new Date();
  const [row] = await db
    .insert(categories)
    .values({ name, createdAt: now, updatedAt: now })
    .returning();
  if (!row) throw new Error('Category insert returned no row');
  return row;
}

function selectCategoriesWithCounts(db: AppDatabase) {
  return (
    db
      .select({
        id: categories.id,
        name: categories.name,
        createdAt: categories.createdAt,
        updatedAt: categories.updatedAt,
        // A joined task's category_id is never NULL, so this counts the same rows as tasks.id.
        taskCount: count(tasks.categoryId),
      })
      .from(categories)
      // Tasks of their own: a subtask given a category by another app is part of its task.
      .leftJoin(tasks, and(eq(tasks.categoryId, categories.id), isNull(tasks.parentId)))
      .groupBy(categories.id)
  );
}

/** Every category with its number of tasks, by name in byte order (upper case before lower). */
export async function getAllCategories(): Promise<Category[]> {
  const db = await getDb();
  const rows = await selectCategoriesWithCounts(db).orderBy(asc(categories.name));
  return rows.map((row) => mapToCategory(row, row.taskCount));
}

export async function getCategoryById(id: string): Promise<Category | null> {
  const db = await getDb();
  const [row] = await selectCategoriesWithCounts(db).where(eq(categories.id, id)).limit(1);
  return row ? mapToCategory(row, row.taskCount) : null;
}

export async function updateCategory(
  id: string,
  changes: CategoryChanges,
): Promise<CategoryRow | null> {
  const db = await getDb();
  const values: CategoryChanges = {};
  if (changes.name !== undefined) values.name = changes.name;
  const [row] = await db
    .update(categories)
    .set({ ...values, updatedAt: new Date() })
    .where(eq(categories.id, id))
    .returning();
  return row ?? null;
}

/**
 * Its tasks lose their category in the same transaction, as the schema's ON DELETE rule would
 * (their update instant untouched), so that a file without enforcement ends up the same.
 */
export async function deleteCategory(id: string): Promise<void> {
  const db = await getDb();
  writeTogether(db, (tx) => {
    tx.run(sql`UPDATE tasks SET category_id = NULL WHERE category_id = ${id}`);
    tx.delete(categories).where(eq(categories.id, id)).run();
  });
}
