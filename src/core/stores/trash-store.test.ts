/*
 * Checks the life of a deleted task, from the Corbeille back to its list or to its final erasure,
 * against the database and a fake notification service. The clock stands still at `NOW`, so which
 * reminders are past and which deletions have expired is exact. Tasks are inserted by SQL, moved
 * to the trash by the repository, then restored or erased through the store or `restoreFromTrash`.
 * Both stores and the database are reset before each test.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import * as trashRepository from '@/core/repositories/trash-repository';
import { fakeNotifications } from '@/test-support/platform-fakes';

import { useTaskStore } from './task-store';
import { restoreFromTrash } from '@/core/actions/restore-from-trash';
import { useTrashStore } from './trash-store';

const NOW = new Date('2026-12-24T10:00:00.000Z');
/**
 * In seconds, as the rows store their times; every `Date` built from it needs the factor of 1000.
 */
const T = NOW.getTime() / 1000;

/**
 * Inserts the rows directly, so nothing is scheduled for them. Each reminder starts unsent and
 * carries an `old-…` notification id that a restore has to replace.
 */
async function addTask(id: string, due: number, reminderTimes: number[]) {
  const db = await getDb();
  await db.run(sql`INSERT INTO tasks (id, title, status, priority, due_date, position, created_at,
    updated_at) VALUES (${id}, ${`Tâche ${id}`}, 'TODO', 'HIGH', ${due}, 0, ${T - 7200}, ${T})`);
  for (const [i, time] of reminderTimes.entries()) {
    await db.run(sql`INSERT INTO reminders VALUES (${`${id}-r${i}`}, ${id}, 'CUSTOM', NULL, ${time},
      ${`old-${id}-${i}`}, 0, ${T}, ${T})`);
  }
}

async function reminderRows() {
  const db = await getDb();
  return db.all<{ id: string; is_sent: number; notification_id: string | null }>(
    sql`SELECT id, is_sent, notification_id FROM reminders ORDER BY id`,
  );
}

/**
 * Waits one real turn of the event loop, so promise work already queued can run before the test
 * looks at its effects.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetDbConnection();
  useTrashStore.setState(useTrashStore.getInitialState(), true);
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The functions left real keep promises and `settle` moving; with `setImmediate` faked, `settle`
  // would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TrashStore', () => {
  it('restores a task whose reminders are partly past: the ones ahead are scheduled again', async () => {
    // Due in three hours, with one reminder an hour ago (`a-r0`) and one an hour ahead (`a-r1`).
    await addTask('a', T + 3 * 3600, [T - 3600, T + 3600]);
    await trashRepository.moveTaskToTrash('a', new Date((T - 86400) * 1000));
    await useTrashStore.getState().fetchTrash();
    expect(useTrashStore.getState().count).toBe(1);

    expect(await restoreFromTrash('a')).toBe(true);
    await settle();
    await useTaskStore.getState().fetchTasks();

    expect(useTrashStore.getState().items).toEqual([]);
    expect(useTaskStore.getState().tasks.map((t) => t.id)).toEqual(['a']);
    const rows = await reminderRows();
    // The past reminder comes back marked as sent, so it does not ring late.
    expect(rows.map((r) => [r.id, r.is_sent])).toEqual([
      ['a-r0', 1],
      ['a-r1', 0],
    ]);
    // Notifications without a `type` in their data are the plain reminders; the label tells them
    // apart from the overdue notice set at the due date.
    const scheduled = fakeNotifications.scheduled.map((n) => [
      n.content.data?.type ?? 'reminder',
      n.date?.getTime(),
    ]);
    // Both sides are sorted because the order of scheduling does not matter.
    expect(scheduled.sort()).toEqual(
      [
        ['overdue', (T + 3 * 3600) * 1000],
        ['reminder', (T + 3600) * 1000],
      ].sort(),
    );
    // The row must hold the id of the new notification, not `old-a-1`.
    expect(rows[1]?.notification_id).toBe(
      fakeNotifications.scheduled.find((n) => !n.content.data?.type)?.identifier,
    );
  });

  it('erases at start what was deleted over 30 days ago, and only that', async () => {
    await addTask('old', T, []);
    await addTask('recent', T, []);
    // One day on either side of the limit: with 30 days kept, 31 days is erased and 29 stays.
    await trashRepository.moveTaskToTrash('old', new Date((T - 31 * 86400) * 1000));
    await trashRepository.moveTaskToTrash('recent', new Date((T - 29 * 86400) * 1000));

    await useTrashStore.getState().purgeExpired();
    // `purgeExpired` refreshes only `count`, so the items need their own fetch below.
    expect(useTrashStore.getState().count).toBe(1);
    await useTrashStore.getState().fetchTrash();
    expect(useTrashStore.getState().items.map((i) => i.task.id)).toEqual(['recent']);
  });

  it('acts once when restore is pressed twice', async () => {
    await addTask('a', T + 3600, []);
    await trashRepository.moveTaskToTrash('a');
    await useTrashStore.getState().fetchTrash();
    const restore = jest.spyOn(trashRepository, 'restoreTrashedTask');
    // Both calls start before either ends. The second finds `a` in `busyIds`, skips its step and
    // gives false.
    const [first, second] = await Promise.all([restoreFromTrash('a'), restoreFromTrash('a')]);
    expect([first, second]).toEqual([true, false]);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('deletes one for good, then empties the rest', async () => {
    for (const id of ['a', 'b', 'c']) {
      await addTask(id, T, []);
      await trashRepository.moveTaskToTrash(id);
    }
    // No fetch is needed before reading the items: `deleteForever` reloads the list itself.
    await useTrashStore.getState().deleteForever('b');
    expect(
      useTrashStore
        .getState()
        .items.map((i) => i.task.id)
        .sort(),
    ).toEqual(['a', 'c']);
    await useTrashStore.getState().emptyTrash();
    // An empty `busyIds` shows that the key covering the whole Corbeille was released as well.
    expect(useTrashStore.getState()).toMatchObject({ items: [], count: 0, busyIds: [] });
  });

  it('a failed restore keeps the task in the Corbeille and records the failure', async () => {
    await addTask('a', T, []);
    await trashRepository.moveTaskToTrash('a');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest
      .spyOn(trashRepository, 'restoreTrashedTask')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await restoreFromTrash('a')).toBe(false);
    // The count of 1 comes from the reload made after the failure, as nothing was fetched earlier;
    // that reload leaves `error` in place.
    expect(useTrashStore.getState()).toMatchObject({
      error: 'disk I/O error',
      count: 1,
      failedRestoreId: 'a',
    });
  });

  it('restores a row under its own task id, whatever its JSON says', async () => {
    await addTask('vivante', T, []);
    const db = await getDb();
    // A row whose JSON names the live task, as an older file could hold it.
    const [live] = await db.all<{ task: string }>(
      sql`SELECT json_object('id', id, 'title', 'Ailleurs', 'status', status, 'priority', priority,
        'due_date', due_date, 'position', position, 'created_at', created_at,
        'updated_at', updated_at) AS task FROM tasks`,
    );
    // The reminder names the live task too, so both ids have to be replaced by the row's own.
    const reminder = JSON.stringify([
      {
        id: 'r',
        task_id: 'vivante',
        type: 'CUSTOM',
        reminder_time: T + 60,
        is_sent: 0,
        created_at: T,
        updated_at: T,
      },
    ]);
    await db.run(
      sql`INSERT INTO trash (task_id, task, reminders, deleted_at) VALUES ('partie', ${live!.task}, ${reminder}, ${T})`,
    );

    expect(await restoreFromTrash('partie')).toBe(true);
    const rows = await db.all(sql`SELECT id, title FROM tasks ORDER BY id`);
    expect(rows).toEqual([
      { id: 'partie', title: 'Ailleurs' },
      { id: 'vivante', title: 'Tâche vivante' },
    ]);
    // `vivante` never had a reminder, so this single row is the restored one, now attached to
    // `partie`.
    expect(await db.all(sql`SELECT task_id FROM reminders`)).toEqual([{ task_id: 'partie' }]);
  });
});
