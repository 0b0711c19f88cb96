/*
 * Runs the subtask operations against a real database: creation, listing, reordering, completion,
 * recurrence and the trip to the trash and back. Data is set up through the repositories, with raw
 * SQL for states written directly, such as a finished step or a recurrence rule. Results are read
 * back either through the repositories or as whole table rows, which shows columns the
 * repositories might hide. The exact row counts and full-table comparisons need each test to start
 * without another's tasks, so the connection is reset before each one.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';

import { getAllCategories } from './category-repository';
import { completeTask } from './occurrence-repository';
import {
  createSubtask,
  createTaskWithSubtasks,
  getSubtasksByParent,
  reorderSubtasks,
} from './subtask-repository';
import { createTask, getAllTasks, getTaskStats } from './task-repository';
import { getTrashedTasks, moveTaskToTrash, restoreTrashedTask } from './trash-repository';

/**
 * A whole second, because `updated_at` is stored in seconds: the reorder test compares the raw
 * column with `T0.getTime() / 1000`.
 */
const T0 = new Date('2026-12-23T09:00:00.000Z');

/**
 * Ordering by id makes two snapshots comparable even when rows were deleted and inserted again in
 * between. The table name cannot be a bound parameter, hence `sql.raw`, with the type limiting it
 * to two names.
 */
async function rows(table: 'tasks' | 'reminders') {
  const db = await getDb();
  return db.all<Record<string, unknown>>(sql.raw(`SELECT * FROM ${table} ORDER BY id`));
}

/**
 * A parent without subtasks has no key in the grouped result, so it reads here as an empty list.
 */
const titles = async (parentId: string) =>
  ((await getSubtasksByParent([parentId]))[parentId] ?? []).map((s) => s.title);

/** "Courses" with three steps, the second with a reminder. */
async function groceries() {
  const { task, subtasks } = await createTaskWithSubtasks(
    'Courses',
    { dueDate: new Date('2026-12-24T18:00:00Z') },
    ['Lait', 'Pain', 'Œufs'],
  );
  const db = await getDb();
  // The fixed id lets the trash tests recognise this very reminder after a restore.
  await db.run(sql`INSERT INTO reminders (id, task_id, type, offset_minutes, reminder_time,
    notification_id, is_sent, created_at, updated_at)
    VALUES ('rem-pain', ${subtasks[1]!.id}, 'BEFORE_DUE', 30, NULL, NULL, 0, 0, 0)`);
  return { task, subtasks };
}

beforeEach(() => {
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The clock stands still at T0, while the queueing functions stay real so that awaited work can
  // still finish.
  jest.useFakeTimers({ now: T0, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('subtasks', () => {
  it('are rows of their own, in order, left out of the lists and counts', async () => {
    const { task } = await groceries();
    await createTask('Seule');
    const added = await createSubtask(task.id, 'Beurre');

    // The three steps hold positions 0, 1 and 2, so the new one gets MAX(position) + 1 = 3.
    expect(added).toMatchObject({ parentId: task.id, position: 3, dueDate: null });
    expect(await titles(task.id)).toEqual(['Lait', 'Pain', 'Œufs', 'Beurre']);
    expect((await getAllTasks()).map((t) => t.title)).toEqual(['Courses', 'Seule']);
    // Six rows are in the table by now, but only "Courses" and "Seule" have no parent.
    expect((await getTaskStats()).totalTasks).toBe(2);
    // A step given a category elsewhere is not counted as a task of that category.
    const [travail] = (await getAllCategories()).filter((c) => c.name === 'Travail');
    const db = await getDb();
    await db.run(sql`UPDATE tasks SET category_id = ${travail!.id} WHERE parent_id IS NOT NULL`);
    expect((await getAllCategories()).find((c) => c.name === 'Travail')?.taskCount).toBe(0);
  });

  it.each([
    ['a subtask title', 'pain', ['Courses']],
    ['no title at all', 'introuvable', []],
  ])('a search by %s finds the parent only', async (_case, search, expected) => {
    // "Courses" does not contain "pain": it is found through its step "Pain", which is not listed
    // itself.
    await groceries();
    expect((await getAllTasks({ search })).map((t) => t.title)).toEqual(expected);
  });

  it('go one level deep only, and not under a missing task', async () => {
    const { subtasks } = await groceries();
    await expect(createSubtask(subtasks[0]!.id, 'Trop profond')).rejects.toThrow(/cannot have/);
    await expect(createSubtask('nowhere', 'Orpheline')).rejects.toThrow(/No such parent/);
    // Both refusals come before any insert, leaving "Courses" and its three steps.
    expect((await rows('tasks')).length).toBe(4);
  });

  it('are written with their task or not at all', async () => {
    const before = await rows('tasks');
    // A title of the wrong type makes the third insert fail after the first two.
    await expect(
      createTaskWithSubtasks('Voyage', {}, ['Billets', null as unknown as string]),
    ).rejects.toThrow();
    // The rows for "Voyage" and "Billets" were already inserted when the failure came, so equality
    // here proves the rollback.
    expect(await rows('tasks')).toEqual(before);
  });

  it('are reordered as asked, others kept after them, and only moved rows are written', async () => {
    const { task, subtasks } = await groceries();
    const [lait, , oeufs] = subtasks.map((s) => s.id);
    // Moving the clock on a minute gives rewritten rows a different `updated_at` from those left
    // alone.
    jest.setSystemTime(new Date(T0.getTime() + 60_000));
    // The unknown id is dropped and "Pain", not named, goes last. Lait stays at 0, Œufs goes from
    // 2 to 1 and Pain from 1 to 2, so two rows are written.
    await reorderSubtasks(task.id, [lait!, 'someone-else', oeufs!]);
    expect(await titles(task.id)).toEqual(['Lait', 'Œufs', 'Pain']);
    const written = (await rows('tasks')).filter((r) => r.updated_at !== T0.getTime() / 1000);
    expect(written.map((r) => r.title).sort()).toEqual(['Pain', 'Œufs']);
  });

  it('are ticked off with their task only when asked', async () => {
    const { task, subtasks } = await groceries();
    const db = await getDb();
    await db.run(
      sql`UPDATE tasks SET status = 'DONE', completed_at = 5 WHERE id = ${subtasks[0]!.id}`,
    );

    const alone = await completeTask(task.id, { status: TaskStatus.DONE, completedAt: T0 });
    expect(alone.completedSubtaskIds).toEqual([]);
    expect((await getSubtasksByParent())[task.id]!.map((s) => s.status)).toEqual([
      'DONE',
      'TODO',
      'TODO',
    ]);

    const all = await completeTask(
      task.id,
      { status: TaskStatus.DONE, completedAt: T0 },
      { withSubtasks: true },
    );
    // Only steps this call changed are reported, so "Lait", done beforehand, is absent. Both sides
    // are sorted because the update promises no order for the ids it returns.
    expect(all.completedSubtaskIds.sort()).toEqual([subtasks[1]!.id, subtasks[2]!.id].sort());
    const after = (await getSubtasksByParent())[task.id]!;
    expect(after.map((s) => s.status)).toEqual(['DONE', 'DONE', 'DONE']);
    // The one already done keeps its own completion instant.
    expect(after[0]!.completedAt).toEqual(new Date(5000));
  });

  it("give a repeating task's next occurrence the same steps, all open, with their reminders", async () => {
    const { task, subtasks } = await groceries();
    const db = await getDb();
    await db.run(sql`UPDATE tasks SET recurrence_rule = 'FREQ=WEEKLY' WHERE id = ${task.id}`);
    await db.run(sql`UPDATE tasks SET status = 'DONE' WHERE id = ${subtasks[2]!.id}`);
    // Naming one step moves it to the front: Œufs 0, Lait 1, Pain 2. The next occurrence must copy
    // this order, not the order of creation.
    await reorderSubtasks(task.id, [subtasks[2]!.id]);

    const completion = await completeTask(task.id, { status: TaskStatus.DONE, completedAt: T0 });
    const next = completion.next!;
    const steps = (await getSubtasksByParent([next.id]))[next.id]!;
    expect(steps.map((s) => [s.title, s.status])).toEqual([
      ['Œufs', 'TODO'],
      ['Lait', 'TODO'],
      ['Pain', 'TODO'],
    ]);
    // The reminder was on "Pain", now third, and its copy must point to the new step rather than
    // the old one.
    expect(completion.nextReminders.map((r) => r.taskId)).toEqual([steps[2]!.id]);
    // The finished occurrence keeps its own steps as they were.
    expect(await titles(task.id)).toEqual(['Œufs', 'Lait', 'Pain']);
  });
});

describe('subtasks in the Corbeille', () => {
  it('go with their task and come back with it, every column and reminder as it was', async () => {
    const { task } = await groceries();
    const before = { tasks: await rows('tasks'), reminders: await rows('reminders') };

    expect(await moveTaskToTrash(task.id)).toBe(true);
    // Trashing takes the rows out of the tables instead of flagging them, so the restore has to
    // rebuild every column.
    expect(await rows('tasks')).toEqual([]);
    expect(await rows('reminders')).toEqual([]);
    const [held] = await getTrashedTasks();
    expect(held!.subtasks.map((s) => s.task.title)).toEqual(['Lait', 'Pain', 'Œufs']);
    expect(held!.subtasks[1]!.reminders.map((r) => r.id)).toEqual(['rem-pain']);

    const reminders = await restoreTrashedTask(task.id);
    expect(reminders!.map((r) => r.id)).toEqual(['rem-pain']);
    expect({ tasks: await rows('tasks'), reminders: await rows('reminders') }).toEqual(before);
    expect(await getTrashedTasks()).toEqual([]);
  });

  it('deleted alone come back under their task, or as a task of their own once it has gone', async () => {
    const { task, subtasks } = await groceries();
    const [lait, pain] = subtasks;
    // Each step trashed alone becomes an entry of its own, restorable separately.
    await moveTaskToTrash(lait!.id);
    await moveTaskToTrash(pain!.id);
    expect(await titles(task.id)).toEqual(['Œufs']);

    await restoreTrashedTask(lait!.id);
    // "Lait" returns with its old position 0, ahead of "Œufs" at 2.
    expect(await titles(task.id)).toEqual(['Lait', 'Œufs']);

    // "Courses" takes "Lait" and "Œufs" along, so "Pain" finds no parent to return to and must
    // come back with none, or the list would leave it out.
    await moveTaskToTrash(task.id);
    await restoreTrashedTask(pain!.id);
    expect((await getAllTasks()).map((t) => [t.title, t.parentId])).toEqual([['Pain', undefined]]);
  });
});
