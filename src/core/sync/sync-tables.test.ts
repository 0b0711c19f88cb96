/*
 * Exercises change tracking for tasks through real repository calls and raw SQL, on a connection
 * reset before each test. A test creates a task, links it by hand with a zero dirty count, changes
 * it, then reads back the count or the tombstones. Linking has to come after creation and before
 * the change under test, since the expected counts start from that zero.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { createCategory, updateCategory } from '@/core/repositories/category-repository';
import { createReminder, updateReminder } from '@/core/repositories/reminder-repository';
import { createTask, updateTask } from '@/core/repositories/task-repository';
import { moveTaskToTrash, restoreTrashedTask } from '@/core/repositories/trash-repository';

import {
  applyingRemote,
  hasLocalChanges,
  readItems,
  readTombstones,
} from '@/core/repositories/sync-repository';

// The triggers note every local change, whatever path wrote it, and none of the
// synchronisation's own writes.

beforeEach(() => resetDbConnection());

/**
 * Stands in for a finished upload: the row is written directly, with dirty at 0. The tombstone
 * test later expects this same href, etag and raw text back.
 */
async function linked(taskId: string) {
  const db = await getDb();
  await db.run(sql`INSERT INTO sync_items (task_id, href, etag, raw, dirty)
    VALUES (${taskId}, ${`/u/l/${taskId}.ics`}, '"e1"', 'BEGIN:VCALENDAR', 0)`);
}

/**
 * Gives undefined when the task has no sync row, so an expected 0 cannot pass for an unlinked
 * task.
 */
const dirtyOf = async (taskId: string) =>
  (await readItems(await getDb())).find((i) => i.task_id === taskId)?.dirty;

it('notes task, reminder and category changes made through the repositories', async () => {
  const category = await createCategory('Maison');
  const task = await createTask('Ranger', { categoryId: category.id });
  expect(await hasLocalChanges(await getDb())).toBe(true);
  await linked(task.id);
  // The new task counted as a local change while it had no sync row; linked at 0, it no longer
  // does, and the category alone does not count.
  expect(await hasLocalChanges(await getDb())).toBe(false);

  await updateTask(task.id, { title: 'Ranger le garage' });
  expect(await dirtyOf(task.id)).toBe(1);
  const reminder = await createReminder({ taskId: task.id, type: 'BEFORE_DUE', offsetMinutes: 30 });
  // Dirty is a running count, not a flag: the title edit made it 1, the reminder makes it 2.
  expect(await dirtyOf(task.id)).toBe(2);
  // Scheduling its notification is not a change of the task.
  await updateReminder(reminder.id, { notificationId: 'n1' });
  expect(await dirtyOf(task.id)).toBe(2);
  await updateCategory(category.id, { name: 'Chez moi' });
  expect(await dirtyOf(task.id)).toBe(3);
});

it('keeps a tombstone for a deleted task the server has, and takes it back on restore', async () => {
  const task = await createTask('Arroser');
  const never = await createTask('Jamais envoyée');
  await linked(task.id);
  await moveTaskToTrash(task.id);
  // This task was never linked, so the exact list below also proves that its deletion leaves no
  // tombstone.
  await moveTaskToTrash(never.id);
  const db = await getDb();
  expect(await readTombstones(db)).toEqual([
    { task_id: task.id, href: `/u/l/${task.id}.ics`, etag: '"e1"', raw: 'BEGIN:VCALENDAR' },
  ]);
  // Put back as it was (a restore, the Corbeille): linked again, to be written back.
  await db.run(sql`INSERT INTO tasks (id, title, status, priority, position, created_at,
    updated_at) VALUES (${task.id}, 'Arroser', 'TODO', 'MEDIUM', 0, 0, 0)`);
  expect(await readTombstones(db)).toEqual([]);
  expect(await dirtyOf(task.id)).toBe(1);
});

it('sees a task go to the Corbeille and come back from it', async () => {
  const task = await createTask('Trier les photos');
  await linked(task.id);
  await moveTaskToTrash(task.id);
  const db = await getDb();
  expect((await readTombstones(db)).map((t) => t.task_id)).toEqual([task.id]);
  await restoreTrashedTask(task.id);
  expect(await readTombstones(db)).toEqual([]);
  expect(await dirtyOf(task.id)).toBe(1);
});

it('does not note what the synchronisation itself writes', async () => {
  const task = await createTask('Lire');
  await linked(task.id);
  const db = await getDb();
  applyingRemote(db, (tx) => {
    tx.run(sql`UPDATE tasks SET title = 'Lire un livre' WHERE id = ${task.id}`);
  });
  expect(await dirtyOf(task.id)).toBe(0);
  // The same kind of edit outside the callback counts again, so the suppression ends with
  // applyingRemote.
  await updateTask(task.id, { title: 'Lire deux livres' });
  expect(await dirtyOf(task.id)).toBe(1);
});
