/*
 * Checks how tasks received from the server are written and how local tasks are read for upload.
 * Received tasks go through `writeRemoteTask` inside `applyingRemote`, and the category each one
 * lands in is read back with `readLocalTask`. The last test compares the single and batch readers,
 * which must return the same row.
 */
import { getDb, resetDbConnection } from '@/core/db/connection';
import { Priority, TaskStatus } from '@/core/domain/enums';
import type { VtodoFields } from '@/core/ical/vtodo-read';

import { createCategory, getAllCategories } from './category-repository';
import { applyingRemote, readLocalTask, readLocalTasks, writeRemoteTask } from './sync-repository';
import { createSubtask } from './subtask-repository';
import { createTask } from './task-repository';

beforeEach(() => resetDbConnection());

const names = async () => (await getAllCategories()).map((c) => c.name);

/**
 * Times are in seconds, as in the database. A null `parentUid` makes it a top-level task, and only
 * the id and category name vary between cases.
 */
const remote = (id: string, categoryName: string | null): VtodoFields => ({
  id,
  title: `Tâche ${id}`,
  description: null,
  status: TaskStatus.TODO,
  priority: Priority.MEDIUM,
  dueDate: null,
  completedAt: null,
  createdAt: 1_700_000_000,
  lastModified: 1_700_000_000,
  categoryName,
  recurrenceRule: null,
  parentUid: null,
  sortOrder: null,
  reminders: [],
});

describe('a received task’s category', () => {
  it.each([
    ['the same name', 'Randonnée'],
    ['another case and no accents', 'randonnee'],
    ['separators and spaces', ' Ran-donnée '],
  ])('joins the category already here under %s', async (_case, sent) => {
    const here = await createCategory('Randonnée');
    const before = await names();
    const db = await getDb();
    applyingRemote(db, (tx) => writeRemoteTask(tx, remote('t1', sent), 1_700_000_000));
    expect(readLocalTask(db, 't1')?.row.category_id).toBe(here.id);
    // Matching the id alone would not show a duplicate category created on the side.
    expect(await names()).toEqual(before);
  });

  it('is made once when new, for every task naming it', async () => {
    const before = await names();
    const db = await getDb();
    // Both writes share one transaction, so the second must find the category the first has just
    // inserted, despite the different case. The first spelling, "Jardin", is the one kept.
    applyingRemote(db, (tx) => {
      writeRemoteTask(tx, remote('t1', 'Jardin'), 1_700_000_000);
      writeRemoteTask(tx, remote('t2', 'jardin'), 1_700_000_000);
    });
    const categories = await getAllCategories();
    expect(categories.map((c) => c.name)).toEqual([...before, 'Jardin'].sort());
    const made = categories.find((c) => c.name === 'Jardin')!.id;
    expect(readLocalTask(db, 't1')?.row.category_id).toBe(made);
    expect(readLocalTask(db, 't2')?.row.category_id).toBe(made);
  });
});

it('reads a local task with every column the upload writes, alone or in a batch', async () => {
  const parent = await createTask('Déménager', { recurrenceRule: 'FREQ=WEEKLY' });
  const child = await createSubtask(parent.id, 'Cartons');
  const db = await getDb();
  expect(readLocalTask(db, parent.id)?.row.recurrence_rule).toBe('FREQ=WEEKLY');
  const one = readLocalTask(db, child.id)!.row;
  expect(one).toMatchObject({ id: child.id, parent_id: parent.id });
  // The list is exact: a column added to or dropped from the shared selection fails here until
  // this list follows. Columns holding null, such as `next_occurrence_id`, still count as keys.
  expect(Object.keys(one).sort()).toEqual(
    [
      'category_id',
      'completed_at',
      'created_at',
      'description',
      'due_date',
      'id',
      'next_occurrence_id',
      'parent_id',
      'position',
      'priority',
      'recurrence_rule',
      'status',
      'title',
      'updated_at',
    ].sort(),
  );
  expect((await readLocalTasks(db, [child.id])).get(child.id)?.row).toEqual(one);
});
