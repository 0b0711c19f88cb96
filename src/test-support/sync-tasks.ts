/*
 * Sets up and inspects a device's tasks with plain SQL, going past the stores and repositories, so
 * a test decides exactly what a row holds before a sync. Writers take the device, readers only its
 * database.
 */
import { sql } from 'drizzle-orm';

import type { AppDatabase } from '@/core/db/database';
import { generateUUID } from '@/core/db/generate-uuid';

import type { Device } from './sync-device';

// Tasks written straight into a test device's database, and read back, for the
// synchronisation tests.

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export async function addTask(
  device: Device,
  title: string,
  extra: Partial<Record<'due_date' | 'recurrence_rule' | 'category', string | number>> = {},
): Promise<string> {
  const id = generateUUID();
  const t = nowSeconds();
  // The category is given by name and looked up for its id; without one, or with an unknown name,
  // the task is stored with a null category_id.
  const [category] = extra.category
    ? await device.db.all<{ id: string }>(
        sql`SELECT id FROM categories WHERE name = ${extra.category}`,
      )
    : [];
  await device.db.run(sql`INSERT INTO tasks (id, title, status, priority, due_date, position,
    category_id, created_at, updated_at, recurrence_rule)
    VALUES (${id}, ${title}, 'TODO', 'HIGH', ${extra.due_date ?? null}, 0, ${category?.id ?? null},
    ${t}, ${t}, ${extra.recurrence_rule ?? null})`);
  return id;
}

/**
 * Passing `at` sets which edit is newer: two edits within one second would otherwise get equal
 * timestamps.
 */
export async function edit(device: Device, id: string, title: string, at = nowSeconds()) {
  await device.db.run(sql`UPDATE tasks SET title = ${title}, updated_at = ${at} WHERE id = ${id}`);
}

export async function titles(db: AppDatabase): Promise<string[]> {
  const rows = await db.all<{ title: string }>(sql`SELECT title FROM tasks ORDER BY title`);
  return rows.map((r) => r.title);
}

export async function task(db: AppDatabase, id: string) {
  // An unknown id gives undefined, which lets a test check that a task is gone.
  const [row] = await db.all<Record<string, unknown>>(sql`SELECT * FROM tasks WHERE id = ${id}`);
  return row;
}

/**
 * Throws the sync's own error, so a failing test shows the cause.
 */
export async function expectOk(device: Device, removals?: Parameters<Device['sync']>[0]) {
  const outcome = await device.sync(removals);
  if (!outcome.ok) throw outcome.error;
  return outcome;
}
