import { and, asc, count, eq, isNull, sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import type { AppDatabase } from '@/core/db/database';
import { mapToCategory } from '@/core/db/row-mapping';
import type { Category } from '@/core/domain/records';
import { categories, tasks, type CategoryRow } from '@/core/db/schema';
import { writeTogether } from '@/core/db/transaction';

export type CategoryChanges = Partial<Pick<CategoryRow, 'name'>>;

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
