/*
 * Tests the task store's two-stage deletion: a swipe only hides a task, a later confirmation moves
 * its row to the trash, and an undo shows it again. One task is pending at a time, while later
 * swipes wait in a queue and stay visible. The first group walks through fixed cases, with
 * failures and overlapping calls among them; the second drives the store at random beside a plain
 * model and compares the two after each step. Scheduled notifications are read after flushAsync,
 * so that work still running when a store call returns can settle.
 */
import { getDb } from '@/core/db/connection';
import type { Task } from '@/core/domain/records';
import { tasks as tasksTable } from '@/core/db/schema';
import * as taskRepository from '@/core/repositories/task-repository';
import * as trashRepository from '@/core/repositories/trash-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { deferred } from '@/test-support/deferred';
import { seededRandom } from '@/test-support/seeded-random';
import { setUpTaskStoreTests } from '@/test-support/task-store-setup';

import { ReminderType } from '@/core/domain/reminders';

import { useReminderStore } from './reminder-store';
import { useTaskStore } from './task-store';
import { restoreFromTrash } from '@/core/actions/restore-from-trash';
import { useTrashStore } from './trash-store';
import { log } from '@/core/lib/log';

// Jest hoists this call above the imports, so the factory loads the class itself with
// requireActual instead of using an imported name.
jest.mock('@/core/platform/notification-service', () => {
  const { ControlledNotificationService: Service } = jest.requireActual(
    '@/test-support/controlled-notification-service',
  );
  return { notificationService: new Service() };
});

/**
 * Eight days before the due date that seed gives, so the overdue alerts still lie ahead and can be
 * scheduled.
 */
const NOW = new Date('2026-12-23T10:00:00+01:00');
const service = setUpTaskStoreTests(NOW);
/**
 * Reads the state afresh on each call; a state object kept in a variable would go on showing the
 * old values after an update.
 */
const store = () => useTaskStore.getState();

const ids = (list: readonly Task[]) => list.map((t) => t.id);
/**
 * Sorted, so a comparison does not depend on the order in which alerts were scheduled; expected
 * lists of several ids must be sorted too.
 */
const alertTaskIds = () =>
  service.scheduled
    .filter((n) => n.content.data.type === 'overdue')
    .map((n) => n.content.data.taskId as string)
    .sort();

async function rowIds(): Promise<string[]> {
  const db = await getDb();
  return (await db.select({ id: tasksTable.id }).from(tasksTable)).map((r) => r.id).sort();
}

/** Tasks created through the store, each with its overdue alert, newest first in `tasks`. */
async function seed(count: number): Promise<Task[]> {
  for (let i = 0; i < count; i += 1) {
    // A second between creations gives each task its own creation time, which makes the
    // newest-first order definite.
    jest.advanceTimersByTime(1000);
    await store().createTask({ title: `Tâche ${i}`, dueDate: '2026-12-31T12:00:00Z' });
  }
  await flushAsync();
  // Oldest first, so the first task a test destructures is the first one made. The spread matters:
  // reverse works in place and would otherwise reorder the store's own array.
  return [...store().tasks].reverse();
}

let warn: jest.SpyInstance;
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

describe('deferred deletion', () => {
  it('hides a swiped task at once and deletes it on confirmation', async () => {
    const [a, b] = await seed(2);
    if (!a || !b) throw new Error('seed');

    store().removeTaskFromUI(a);
    expect(store()).toMatchObject({ pendingDelete: a, hiddenTaskIds: [a.id], deleteQueue: [] });
    expect(ids(store().getVisibleTasks())).toEqual([b.id]);
    // Both rows are still there: until the confirmation the deletion exists only in the store's
    // state.
    expect(await rowIds()).toHaveLength(2);

    await store().confirmTaskDeletion();
    await flushAsync();
    expect(store()).toMatchObject({ pendingDelete: null, hiddenTaskIds: [] });
    expect(ids(store().tasks)).toEqual([b.id]);
    expect(await rowIds()).toEqual([b.id]);
    expect(alertTaskIds()).toEqual([b.id]);
  });

  it('an undo shows the task again in its place without touching the database', async () => {
    const [a, b, c] = await seed(3);
    if (!a || !b || !c) throw new Error('seed');
    const deleteSpy = jest.spyOn(trashRepository, 'moveTaskToTrash');
    const before = ids(store().tasks);

    // The middle one of three, so that a task put back at either end of the list would be noticed.
    store().removeTaskFromUI(b);
    store().undoTaskDeletion();

    expect(ids(store().getVisibleTasks())).toEqual(before);
    expect(store()).toMatchObject({ pendingDelete: null, hiddenTaskIds: [] });
    expect(deleteSpy).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('Undo: Removing task from hidden list', {
      taskId: b.id,
      oldHiddenIds: [b.id],
      newHiddenIds: [],
    });
  });

  it('queues later swipes visibly and makes each pending in turn', async () => {
    const [a, b, c] = await seed(3);
    if (!a || !b || !c) throw new Error('seed');

    store().removeTaskFromUI(a);
    store().removeTaskFromUI(b);
    store().removeTaskFromUI(c);
    // A second swipe of the task already pending must add nothing; the queue below stays at b and
    // c.
    store().removeTaskFromUI(a);
    expect(store()).toMatchObject({ pendingDelete: a, hiddenTaskIds: [a.id], deleteQueue: [b, c] });
    // The list is c, b, a, newest first, and only the pending a is hidden; the queued b and c can
    // still be seen.
    expect(ids(store().getVisibleTasks())).toEqual([c.id, b.id]);

    await store().confirmTaskDeletion();
    expect(store()).toMatchObject({ pendingDelete: b, hiddenTaskIds: [b.id], deleteQueue: [c] });
    // An undo moves the queue on just as a confirmation does. Here a is deleted, b is kept and c
    // is deleted, which leaves b as the only row.
    store().undoTaskDeletion();
    expect(store()).toMatchObject({ pendingDelete: c, hiddenTaskIds: [c.id], deleteQueue: [] });
    await store().confirmTaskDeletion();
    expect(await rowIds()).toEqual([b.id]);
    expect(store()).toMatchObject({ pendingDelete: null, hiddenTaskIds: [], deleteQueue: [] });
  });

  it.each([
    ['to the background, in its own time', 'confirmAllDeletions'],
    ['as a page is left, at once', 'confirmAllDeletionsNow'],
  ] as const)(
    'on leaving the app %s, sends the pending task and every queued one to the Corbeille',
    async (_, confirm) => {
      const [a, b, c, d] = await seed(4);
      if (!a || !b || !c || !d) throw new Error('seed');
      await flushAsync();
      store().removeTaskFromUI(a);
      store().removeTaskFromUI(b);
      store().removeTaskFromUI(c);

      // Not awaited yet, so that the immediate variant can be checked for what it has done by the
      // time the call returns.
      const done = store()[confirm]();
      // At once: nothing more of the move is awaited, so the rows are gone before it returns.
      if (confirm === 'confirmAllDeletionsNow') {
        expect(ids(store().tasks)).toEqual([d.id]);
      }
      await done;
      expect(await rowIds()).toEqual([d.id]);
      expect((await trashRepository.getTrashedTasks()).map((t) => t.task.id).sort()).toEqual(
        [a.id, b.id, c.id].sort(),
      );
      expect(store()).toMatchObject({ pendingDelete: null, hiddenTaskIds: [], deleteQueue: [] });
      // By now nothing is pending or queued, so a repeated call must leave d alone.
      await store()[confirm]();
      expect(await rowIds()).toEqual([d.id]);
    },
  );

  it('undo and confirmation with nothing pending change nothing', async () => {
    await seed(1);
    const deleteSpy = jest.spyOn(trashRepository, 'moveTaskToTrash');
    // The whole state object is kept, so the comparison at the end covers each field and not just
    // those of deletion.
    const before = store();
    store().undoTaskDeletion();
    await store().confirmTaskDeletion();
    expect(warn).toHaveBeenCalledWith('undoTaskDeletion called but no pendingDelete');
    expect(deleteSpy).not.toHaveBeenCalled();
    expect(store()).toEqual(before);
  });

  it('a failed confirmation shows the task again, logs, leaves the error and moves on', async () => {
    const [a, b] = await seed(2);
    if (!a || !b) throw new Error('seed');
    // An error already on show must survive: the failed confirmation is logged but neither
    // replaces nor clears it.
    useTaskStore.setState({ error: 'earlier' });
    const failure = new Error('disk full');
    // Fails a single time, for a; the confirmation still resolves, so a caller needs no catch of
    // its own.
    jest.spyOn(trashRepository, 'moveTaskToTrash').mockRejectedValueOnce(failure);

    store().removeTaskFromUI(a);
    store().removeTaskFromUI(b);
    await expect(store().confirmTaskDeletion()).resolves.toBeUndefined();
    await flushAsync();

    expect(error).toHaveBeenCalledWith('Error confirming task deletion:', failure);
    // The queue moves on after a failure too: b becomes pending and hidden, while a is visible
    // again with its row intact.
    expect(store()).toMatchObject({ error: 'earlier', pendingDelete: b, hiddenTaskIds: [b.id] });
    expect(ids(store().getVisibleTasks())).toEqual([a.id]);
    expect(await rowIds()).toHaveLength(2);
    // The task that stayed gets its overdue alert back from the refill that follows.
    expect(alertTaskIds()).toEqual([a.id, b.id].sort());
  });

  it('drops a confirmed task at once even when the reload is skipped and a stale load lands', async () => {
    const [a, b] = await seed(2);
    if (!a || !b) throw new Error('seed');
    // A load that read the rows before the delete and completes after it.
    const staleResult = store().tasks;
    // Lets the test choose when the load completes, which fixes the order of load and delete.
    const held = deferred<void>();
    jest.spyOn(taskRepository, 'getAllTasks').mockImplementationOnce(async () => {
      await held.promise;
      return staleResult;
    });
    // Started before the swipe and awaited only at the end, so the whole deletion takes place
    // while this load is under way.
    const staleLoad = store().fetchTasks();

    store().removeTaskFromUI(a);
    await store().confirmTaskDeletion();
    expect(store().hiddenTaskIds).toEqual([]);
    // The held load has not delivered anything yet, so a must have been taken out of the list by
    // the confirmation itself.
    expect(ids(store().tasks)).toEqual([b.id]);

    held.resolve();
    await staleLoad;
    // The late result still contains a; applying it as it stands would bring a deleted task back
    // on screen.
    expect(ids(store().tasks)).toEqual([b.id]);
  });

  it('an undo while the delete runs moves on, and the finished delete leaves the next pending', async () => {
    const [a, b] = await seed(2);
    if (!a || !b) throw new Error('seed');
    const held = deferred<void>();
    const real = trashRepository.moveTaskToTrash;
    // Holds the first move open, so the undo below arrives while the delete of a is in progress.
    jest.spyOn(trashRepository, 'moveTaskToTrash').mockImplementationOnce(async (id) => {
      await held.promise;
      return real(id);
    });

    store().removeTaskFromUI(a);
    store().removeTaskFromUI(b);
    const confirmation = store().confirmTaskDeletion();
    // Too late to save a, but it still moves the queue on, so b is pending before the delete of a
    // has finished.
    store().undoTaskDeletion();
    expect(store()).toMatchObject({ pendingDelete: b, hiddenTaskIds: [b.id] });

    held.resolve();
    await confirmation;
    // The finished delete must not advance the queue a second time: that would drop b from pending
    // without the user having confirmed or undone it.
    expect(store()).toMatchObject({ pendingDelete: b, hiddenTaskIds: [b.id], deleteQueue: [] });
    expect(ids(store().tasks)).toEqual([b.id]);
  });
});

// Random swipes, undos, confirmations (some failing), restores from the Corbeille and erasures
// for good, checked after every step against a model: the pending task, the queue, where each
// task is (live, pending, in the Corbeille or erased) and which notifications exist.
describe('deferred deletion against its model', () => {
  // What the store should hold, by task id. A pending or queued task still counts in `rows`, since
  // it has not moved yet. `queue` may hold the same id twice, and `alerts` gains and loses ids in
  // step with `rows`.
  interface Model {
    pending: string | null;
    queue: string[];
    rows: Set<string>;
    trash: Set<string>;
    alerts: Set<string>;
  }

  const trashIds = async () =>
    (await trashRepository.getTrashedTasks()).map((t) => t.task.id).sort();
  const reminderTaskIds = () =>
    service.scheduled
      .filter((n) => n.content.data.type !== 'overdue')
      .map((n) => n.content.data.taskId as string)
      .sort();

  it.each([1, 2, 3, 4, 5, 6])('seed %i, 250 steps', async (seedNumber) => {
    const random = seededRandom(seedNumber);
    // The second argument replaces the state instead of merging into it, so no trash list is
    // carried over from an earlier run.
    useTrashStore.setState(useTrashStore.getInitialState(), true);
    const all = await seed(6);
    for (const task of all) {
      // One reminder for each task, an hour before it is due, so the reminders found later can be
      // compared one to one with the rows.
      await useReminderStore
        .getState()
        .addReminder(
          { taskId: task.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 60 },
          task.title,
          task.dueDate,
        );
    }
    const creationOrder = ids(all);
    const model: Model = {
      pending: null,
      queue: [],
      rows: new Set(creationOrder),
      trash: new Set(),
      alerts: new Set(creationOrder),
    };
    let failNextDelete = false;
    // Taken before the spy replaces it; the mock would otherwise call itself without end.
    const realDelete = trashRepository.moveTaskToTrash;
    jest.spyOn(trashRepository, 'moveTaskToTrash').mockImplementation(async (id, at) => {
      // A flag for one failure: the confirmation step sets it, and the first move to meet it
      // clears it and throws.
      if (failNextDelete) {
        failNextDelete = false;
        throw new Error('SQLITE_BUSY');
      }
      return realDelete(id, at);
    });
    // The model's version of moving on: the first queued id becomes pending, or null when the
    // queue is empty.
    const advance = () => {
      model.pending = model.queue.shift() ?? null;
    };

    for (let step = 0; step < 250; step += 1) {
      // Out of 100 steps about 40 swipe, 15 undo, 12 restore, 5 erase and 28 confirm; the rolls
      // above 0.9, about 10 of those 28, make the move fail.
      const roll = random();
      // With six entries a draw of 0.5 gives index 3. An empty list gives index 0 and so
      // undefined, which is why callers test the result.
      const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
      if (roll < 0.4) {
        const task = pick(store().tasks);
        if (task) {
          // The pick is from `tasks`, not the visible ones, so the pending task and those already
          // queued get swiped again as well.
          store().removeTaskFromUI(task);
          if (task.id === model.pending) {
            // already hidden: nothing
          } else if (model.pending !== null) model.queue.push(task.id);
          else model.pending = task.id;
        }
      } else if (roll < 0.55) {
        store().undoTaskDeletion();
        if (model.pending !== null) advance();
      } else if (roll < 0.67) {
        const id = pick([...model.trash].sort());
        if (id) {
          await useTrashStore.getState().fetchTrash();
          await restoreFromTrash(id);
          model.trash.delete(id);
          model.rows.add(id);
          model.alerts.add(id);
        }
      } else if (roll < 0.72) {
        // Half of these steps erase one trashed task and half empty the trash. Erased ids leave
        // the model for good, so the rows can only shrink over a run.
        if (random() < 0.5) {
          const id = pick([...model.trash].sort());
          if (id) {
            await useTrashStore.getState().deleteForever(id);
            model.trash.delete(id);
          }
        } else {
          await useTrashStore.getState().emptyTrash();
          model.trash.clear();
        }
      } else {
        const fails = roll > 0.9;
        if (model.pending !== null) {
          failNextDelete = fails;
          // A task swiped twice is queued twice; its second turn finds no row to move.
          if (!fails && model.rows.has(model.pending)) {
            model.rows.delete(model.pending);
            model.trash.add(model.pending);
          }
          // A task that stayed gets its alert back from the refill that follows.
          if (!fails) model.alerts.delete(model.pending);
          // Runs after a failure as well: the task that stayed is shown again and does not go back
          // into the queue.
          advance();
        }
        // Called even with nothing pending, in which case the model is left as it was and the
        // store must not change either.
        await store().confirmTaskDeletion();
      }
      await flushAsync();

      const state = store();
      // Creation order reversed is newest first, so a restored task is expected back in its old
      // place and not at the top.
      const expectedTasks = creationOrder.filter((id) => model.rows.has(id)).reverse();
      expect(state.pendingDelete?.id ?? null).toBe(model.pending);
      expect(state.hiddenTaskIds).toEqual(model.pending ? [model.pending] : []);
      expect(ids(state.deleteQueue)).toEqual(model.queue);
      expect(ids(state.tasks)).toEqual(expectedTasks);
      expect(ids(state.getVisibleTasks())).toEqual(
        expectedTasks.filter((id) => id !== model.pending),
      );
      // Each task in exactly one place: a row (live or pending), the Corbeille, or erased.
      const rows = await rowIds();
      const trashed = await trashIds();
      expect(rows).toEqual([...model.rows].sort());
      expect(trashed).toEqual([...model.trash].sort());
      expect(rows.filter((id) => trashed.includes(id))).toEqual([]);
      // Notifications only for tasks that are rows: none for the Corbeille or the erased.
      expect(alertTaskIds()).toEqual([...model.alerts].sort());
      expect(reminderTaskIds()).toEqual([...model.rows].sort());
      // Holds after the steps whose move threw as well.
      expect(state.error).toBeNull();
      expect(state.isLoading).toBe(false);
    }
  });
});
