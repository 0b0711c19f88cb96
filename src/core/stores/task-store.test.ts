/*
 * Covers the everyday work of the task store: loading with filters, creating, updating and
 * deleting, and the overdue alerts that follow from these. Calls run through the repositories,
 * with single functions held open or made to fail where timing or errors matter. The groups share
 * a pattern: a change shows in the list at once, the stored state is read back afterwards, and a
 * failure is recorded in error. Loads swallow their failure, while create, update and delete also
 * raise it to the caller. Because alerts and reloads can finish later than the call itself, many
 * checks wait for flushAsync first.
 */
import { getDb } from '@/core/db/connection';
import { Priority, TaskStatus } from '@/core/db/enums';
import type { Task } from '@/core/db/records';
import { categories } from '@/core/db/schema';
import * as taskRepository from '@/core/repositories/task-repository';
import * as trashRepository from '@/core/repositories/trash-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { deferred } from '@/test-support/deferred';
import { setUpTaskStoreTests } from '@/test-support/task-store-setup';

import { isTaskOverdue, useTaskStore } from './task-store';

// Has to run before the task store is loaded, which Jest ensures by moving it above the imports;
// for the same reason the factory loads its class itself.
jest.mock('@/core/platform/notification-service', () => {
  const { ControlledNotificationService: Service } = jest.requireActual(
    '@/test-support/controlled-notification-service',
  );
  return { notificationService: new Service() };
});

// 10:00 in Paris.
const NOW = new Date('2026-12-23T10:00:00+01:00');
const service = setUpTaskStoreTests(NOW);
const store = () => useTaskStore.getState();
/**
 * A whole second with no milliseconds, so the last 999 ms of the day already count as after it.
 */
const END_OF_TODAY = new Date('2026-12-23T23:59:59+01:00');

/**
 * Reduces each alert to the task, the text shown and the instant. Reminders are left out, so an
 * exact comparison also proves that there are no surplus alerts.
 */
const overdueAlerts = () =>
  service.scheduled
    .filter((n) => n.content.data.type === 'overdue')
    .map((n) => ({ taskId: n.content.data.taskId, body: n.content.body, date: n.date }));

async function categoryId(name: string): Promise<string> {
  const db = await getDb();
  const row = (await db.select().from(categories)).find((c) => c.name === name);
  if (!row) throw new Error(`no category ${name}`);
  return row.id;
}

/** Tasks created a second apart, so newest-first is defined. */
async function seed(...titles: string[]): Promise<Task[]> {
  const made: Task[] = [];
  for (const title of titles) {
    jest.advanceTimersByTime(1000);
    // Goes through the repository and not the store, so the rows exist while the store's list
    // still knows nothing of them.
    const row = await taskRepository.createTask(title);
    // Read back by id to get the full task record rather than what the insert returned.
    const task = await taskRepository.getTaskById(row.id);
    if (task) made.push(task);
  }
  return made;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('isTaskOverdue', () => {
  // Only status and due date vary; the remaining fields just satisfy the type.
  const task = (status: TaskStatus, dueDate?: Date): Task => ({
    id: 't',
    title: 't',
    status,
    priority: Priority.MEDIUM,
    position: 0,
    dueDate,
    createdAt: NOW,
    updatedAt: NOW,
  });
  const past = new Date(NOW.getTime() - 1000);
  const future = new Date(NOW.getTime() + 1000);

  it.each<[string, Task, boolean]>([
    ['no due date', task(TaskStatus.TODO), false],
    ['done, past due', task(TaskStatus.DONE, past), false],
    ['to do, a second past due', task(TaskStatus.TODO, past), true],
    ['in progress, past due', task(TaskStatus.IN_PROGRESS, past), true],
    ['cancelled, past due', task(TaskStatus.CANCELLED, past), true],
    ['due in the future', task(TaskStatus.TODO, future), false],
    ['due exactly now', task(TaskStatus.TODO, NOW), false],
  ])('%s', (_name, subject, expected) => {
    // Without a second argument the comparison uses the current time, here the fake clock at NOW.
    // The store's method must agree with the exported function.
    expect(isTaskOverdue(subject)).toBe(expected);
    expect(store().isTaskOverdue(subject)).toBe(expected);
  });

  it('a task due at 23:59:59 is overdue from 23:59:59.001', () => {
    const due = task(TaskStatus.TODO, END_OF_TODAY);
    // The comparison is strict: at the due instant itself a task is still on time, and one
    // millisecond later it is overdue.
    expect(isTaskOverdue(due, END_OF_TODAY.getTime())).toBe(false);
    expect(isTaskOverdue(due, END_OF_TODAY.getTime() + 1)).toBe(true);
  });
});

describe('fetchTasks and the filters', () => {
  it('loads every task newest first with no filter', async () => {
    const [a, b] = await seed('a', 'b');
    await store().fetchTasks();
    // b was created a second after a, so it comes first.
    expect(store().tasks.map((t) => t.id)).toEqual([b?.id, a?.id]);
    expect(store()).toMatchObject({ isLoading: false, error: null });
  });

  // Each case gives a setter call and the query expected from it. ALL exists only in the store and
  // reaches the repository as undefined. The last case sets ALL where ALL already stands, and that
  // still loads.
  it.each<[string, () => void, taskRepository.TaskQueryFilters]>([
    ['category', () => store().setSelectedCategory('cat-1'), { categoryId: 'cat-1' }],
    ['status', () => store().setStatusFilter(TaskStatus.DONE), { status: 'DONE' }],
    ['priority', () => store().setPriorityFilter(Priority.URGENT), { priority: 'URGENT' }],
    ['status back to ALL', () => store().setStatusFilter('ALL'), {}],
  ])('setting the %s filter reloads with it', async (_name, act, expected) => {
    const getAll = jest.spyOn(taskRepository, 'getAllTasks');
    // The setter's promise is not awaited here, so the flush below gives the load it starts time
    // to run.
    act();
    await flushAsync();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(getAll.mock.calls[0]?.[0]).toEqual({
      status: undefined,
      categoryId: undefined,
      priority: undefined,
      ...expected,
    });
  });

  it('the search text is kept but neither loaded nor passed on', async () => {
    const getAll = jest.spyOn(taskRepository, 'getAllTasks');
    store().setSearchQuery('pain');
    await flushAsync();
    expect(getAll).not.toHaveBeenCalled();
    await store().fetchTasks();
    // Checks the value and not merely the key: a search entry may exist in the query, but not with
    // this text.
    expect(getAll.mock.calls[0]?.[0]).not.toHaveProperty('search', 'pain');
    expect(store().searchQuery).toBe('pain');
  });

  it('clearFilters resets all four fields and reloads', async () => {
    // Written straight into the state, because going through the setters would start loads of its
    // own.
    useTaskStore.setState({
      selectedCategoryId: 'c',
      statusFilter: TaskStatus.DONE,
      priorityFilter: Priority.LOW,
      searchQuery: 'x',
    });
    const getAll = jest.spyOn(taskRepository, 'getAllTasks');
    store().clearFilters();
    await flushAsync();
    expect(store()).toMatchObject({
      selectedCategoryId: null,
      statusFilter: 'ALL',
      priorityFilter: 'ALL',
      searchQuery: '',
    });
    // Four fields change but only one load follows, so they are reset together and not through one
    // setter after another.
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  // The text comes from the error's message where there is one to show; a thrown value that is not
  // an Error gets the fallback.
  it.each([
    [new Error('disk I/O error'), 'disk I/O error'],
    [new Error(''), 'Failed to load tasks'],
    ['plain text', 'Failed to load tasks'],
  ])('a failed load (%p) keeps the list and records %j', async (failure, text) => {
    await seed('a');
    await store().fetchTasks();
    const before = store().tasks;
    jest.spyOn(taskRepository, 'getAllTasks').mockRejectedValueOnce(failure);

    await expect(store().fetchTasks()).resolves.toBeUndefined();
    // The earlier list stays on screen beside the error instead of being emptied.
    expect(store()).toMatchObject({ tasks: before, error: text, isLoading: false });

    store().clearError();
    expect(store().error).toBeNull();
  });

  it('skips a repeated load with unchanged filters', async () => {
    const getAll = jest.spyOn(taskRepository, 'getAllTasks');
    const first = store().fetchTasks();
    // Starts while the first load is still running with the same filters, so it returns without a
    // query of its own.
    await store().fetchTasks();
    await first;
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it('loads once more when the filters changed while a load was under way', async () => {
    const travail = await categoryId('Travail');
    await taskRepository.createTask('travail', { categoryId: travail });
    await taskRepository.createTask('ailleurs');
    const held = deferred<void>();
    const real = taskRepository.getAllTasks;
    const getAll = jest
      .spyOn(taskRepository, 'getAllTasks')
      .mockImplementationOnce(async (filters) => {
        // Reads before waiting, so the held result is the unfiltered list of both tasks, already
        // out of date when it lands.
        const result = await real(filters);
        await held.promise;
        return result;
      });

    const load = store().fetchTasks();
    await flushAsync();
    store().setSelectedCategory(travail); // skipped: a load is under way
    store().setSelectedCategory(travail);
    held.resolve();
    await load;
    await flushAsync();

    // Two changes during the load lead to a single follow-up, which uses the filters as they stand
    // when the first load ends.
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(getAll.mock.calls[1]?.[0]).toMatchObject({ categoryId: travail });
    // The unfiltered first result must not remain: the follow-up replaces it with the one task in
    // the category.
    expect(store().tasks.map((t) => t.title)).toEqual(['travail']);
    expect(store().isLoading).toBe(false);
  });

  it('does not load again when the filters changed and changed back during a load', async () => {
    const held = deferred<void>();
    const real = taskRepository.getAllTasks;
    const getAll = jest
      .spyOn(taskRepository, 'getAllTasks')
      .mockImplementationOnce(async (filters) => {
        await held.promise;
        return real(filters);
      });
    const load = store().fetchTasks();
    // Both changes fall within the running load. At its end the filters equal those it was started
    // with, so its result still fits and no second query is needed.
    store().setStatusFilter(TaskStatus.DONE);
    store().setStatusFilter('ALL');
    held.resolve();
    await load;
    expect(getAll).toHaveBeenCalledTimes(1);
  });
});

describe('createTask', () => {
  it('is due at the end of today by default, starts as TODO and gets its overdue alert', async () => {
    const created = await store().createTask({ title: 'Acheter du pain' });
    await flushAsync();

    expect(created).toMatchObject({
      title: 'Acheter du pain',
      status: 'TODO',
      priority: 'MEDIUM',
      dueDate: END_OF_TODAY,
      category: undefined,
    });
    // The returned task and the list entry are equal, both showing the task as stored.
    expect(store().tasks).toEqual([created]);
    expect(overdueAlerts()).toEqual([
      { taskId: created?.id, body: 'Acheter du pain', date: END_OF_TODAY },
    ]);
    expect(store().isLoading).toBe(false);
  });

  // Text and Date must lead to the same stored instant, and the alert is set for exactly that
  // time.
  it.each([
    ['an ISO text', '2026-12-25T18:30:00.000Z'],
    ['an instant', new Date('2026-12-25T18:30:00.000Z')],
  ])('takes the due date as %s', async (_name, dueDate) => {
    const created = await store().createTask({ title: 'Noël', dueDate, priority: Priority.HIGH });
    await flushAsync();
    expect(created).toMatchObject({ dueDate: new Date('2026-12-25T18:30:00Z'), priority: 'HIGH' });
    expect(overdueAlerts()).toEqual([
      { taskId: created?.id, body: 'Noël', date: new Date('2026-12-25T18:30:00Z') },
    ]);
  });

  it('schedules no alert for a due date already past', async () => {
    const created = await store().createTask({ title: 'Hier', dueDate: '2026-12-22T10:00:00Z' });
    await flushAsync();
    // The past date is still stored as given; only the alert is left out, since its time has gone
    // by.
    expect(created?.dueDate).toEqual(new Date('2026-12-22T10:00:00Z'));
    expect(overdueAlerts()).toEqual([]);
  });

  it('finds the created task even when the filter leaves it out of the list', async () => {
    const travail = await categoryId('Travail');
    const courses = await categoryId('Courses');
    // Set directly so that no load starts. The new task belongs to another category and will not
    // appear in the filtered list.
    useTaskStore.setState({ selectedCategoryId: travail });

    const created = await store().createTask({ title: 'Lait', categoryId: courses });

    expect(created).toMatchObject({ title: 'Lait', category: { id: courses, name: 'Courses' } });
    // The list stays empty, so the returned task cannot have been picked from it; it matches what
    // a read by id gives.
    expect(store().tasks).toEqual([]);
    expect(await taskRepository.getTaskById(created?.id ?? '')).toEqual(created);
  });

  it('treats an empty category identifier as none', async () => {
    const created = await store().createTask({ title: 'x', categoryId: '' });
    expect(created?.category).toBeUndefined();
  });

  it.each([
    [new Error('constraint failed'), 'constraint failed'],
    [new Error(''), 'Failed to create task'],
  ])('records and raises a failed insert (%p)', async (failure, text) => {
    jest.spyOn(taskRepository, 'createTask').mockRejectedValueOnce(failure);
    // toBe asks for the very same error object: the caller gets the original failure, and the
    // state holds its text as well.
    await expect(store().createTask({ title: 'x' })).rejects.toBe(failure);
    expect(store()).toMatchObject({ error: text, isLoading: false });
  });
});

describe('updateTask', () => {
  // Due the next day, so each test starts with one alert in place. The throw narrows the type, as
  // createTask may return no task.
  async function created(title = 'Rapport', dueDate = '2026-12-24T09:00:00Z') {
    const task = await store().createTask({ title, dueDate });
    await flushAsync();
    if (!task) throw new Error('not created');
    return task;
  }

  it('sets the completion instant when ticked, clears it when unticked, renews it when re-ticked', async () => {
    const task = await created();

    await store().updateTask(task.id, { status: TaskStatus.DONE });
    await flushAsync();
    expect(store().tasks[0]).toMatchObject({ status: 'DONE', completedAt: NOW });
    expect(overdueAlerts()).toEqual([]);

    await store().updateTask(task.id, { status: TaskStatus.TODO });
    await flushAsync();
    // Unticking has to clear the completion instant, not just change the status; otherwise an open
    // task would keep a completion date.
    expect(store().tasks[0]).toMatchObject({ status: 'TODO', completedAt: undefined });
    // Not done any more: it gets its alert back.
    expect(overdueAlerts().map((a) => a.taskId)).toEqual([task.id]);

    // A minute passes so that a renewed instant can be told from the old one: the second tick must
    // give 10:01, not 10:00.
    jest.advanceTimersByTime(60_000);
    const again = await store().updateTask(task.id, { status: TaskStatus.DONE });
    expect(again?.completedAt).toEqual(new Date(NOW.getTime() + 60_000));
  });

  // Each case lists the changes, the status the task starts with and the instant of the one alert
  // expected afterwards, or null for none.
  it.each<
    [string, Parameters<ReturnType<typeof store>['updateTask']>[1], TaskStatus, string | null]
  >([
    [
      'a new due date replaces the alert',
      { dueDate: '2026-12-26T08:00:00Z' },
      TaskStatus.TODO,
      '2026-12-26T08:00:00Z',
    ],
    ['a cleared due date cancels it', { dueDate: null }, TaskStatus.TODO, null],
    ['an empty due date cancels it', { dueDate: '' }, TaskStatus.TODO, null],
    [
      'a due date with DONE only cancels',
      { dueDate: '2026-12-26T08:00:00Z', status: TaskStatus.DONE },
      TaskStatus.TODO,
      null,
    ],
    [
      'a new due date of a done task schedules none: a done task is never overdue',
      { dueDate: '2026-12-26T08:00:00Z' },
      TaskStatus.DONE,
      null,
    ],
    [
      'a title alone keeps the instant and takes the new title',
      { title: 'Nouveau titre' },
      TaskStatus.TODO,
      '2026-12-24T09:00:00Z',
    ],
  ])('%s', async (_name, changes, startStatus, alertAt) => {
    const task = await created();
    if (startStatus === TaskStatus.DONE) {
      // Written past the store, which therefore does not cancel the alert from creation. Clearing
      // all notifications by hand means that any alert found later comes from the update under
      // test.
      await taskRepository.updateTask(task.id, { status: TaskStatus.DONE });
      await service.cancelAll();
    }

    const reloaded = await store().updateTask(task.id, changes);
    await flushAsync();

    // An alert shows the task's title, so a renamed task needs its alert rewritten even though the
    // time stays the same.
    const body = changes.title ?? 'Rapport';
    expect(overdueAlerts()).toEqual(
      alertAt ? [{ taskId: task.id, body, date: new Date(alertAt) }] : [],
    );
    // Looked at only when the changes mention a due date. A cleared one reads back as undefined,
    // not null.
    if (changes.dueDate !== undefined) {
      expect(reloaded?.dueDate).toEqual(changes.dueDate ? new Date(changes.dueDate) : undefined);
    }
  });

  it('patches the list at once, before the write completes', async () => {
    const task = await created();
    const held = deferred<void>();
    const real = taskRepository.updateTask;
    // Holds the write open, so whatever the list shows in the meantime can only come from the
    // patch in memory.
    jest.spyOn(taskRepository, 'updateTask').mockImplementationOnce(async (id, write) => {
      await held.promise;
      return real(id, write);
    });

    const update = store().updateTask(task.id, {
      title: 'Vite',
      priority: Priority.URGENT,
      status: TaskStatus.DONE,
      description: 'détail',
    });
    // Checked without any await in between. The patch includes the completion instant as well, so
    // the entry is consistent before the database answers.
    expect(store().tasks[0]).toMatchObject({
      id: task.id,
      title: 'Vite',
      priority: 'URGENT',
      status: 'DONE',
      description: 'détail',
      completedAt: NOW,
    });
    // A change that is already visible does not raise the loading flag.
    expect(store().isLoading).toBe(false);
    held.resolve();
    expect(await update).toMatchObject({ title: 'Vite', status: 'DONE' });
  });

  it('shows a category change after the reload', async () => {
    const task = await created();
    const travail = await categoryId('Travail');
    const reloaded = await store().updateTask(task.id, { categoryId: travail });
    // The update passes only an identifier; the category's name has to come from the stored row.
    // Passing null takes the category away again.
    expect(reloaded?.category).toEqual({ id: travail, name: 'Travail' });
    expect((await store().updateTask(task.id, { categoryId: null }))?.category).toBeUndefined();
  });

  it('writes a task that the filters hide and yields it as stored', async () => {
    const task = await created();
    // The task is still to do, so filtering for DONE empties the list while its row stays in the
    // database.
    await store().setStatusFilter(TaskStatus.DONE);
    await flushAsync();
    expect(store().tasks).toEqual([]);

    const result = await store().updateTask(task.id, { title: 'Caché' });

    // Read by id, so that a screen showing it, and its overdue alert, follow the change.
    expect(result).toMatchObject({ id: task.id, title: 'Caché' });
    // tasksById also holds tasks that the current filters leave out, so a lookup by id finds the
    // new title although tasks is empty.
    expect(store().tasksById[task.id]).toEqual(result);
    expect(store().isLoading).toBe(false);
    expect((await taskRepository.getTaskById(task.id))?.title).toBe('Caché');
  });

  it.each([
    [new Error('database is locked'), 'database is locked'],
    [new Error(''), 'Failed to update task'],
  ])('a failed write (%p) reloads, records and raises', async (failure, text) => {
    const task = await created();
    // Fails only once, so the reload that follows the failed write can work normally.
    jest.spyOn(taskRepository, 'updateTask').mockRejectedValueOnce(failure);

    await expect(store().updateTask(task.id, { title: 'Perdu' })).rejects.toBe(failure);

    // The title had already changed in the list; the reload puts the stored one back, so the
    // screen does not keep a change that was never saved.
    expect(store().tasks[0]?.title).toBe('Rapport');
    expect(store()).toMatchObject({ error: text, isLoading: false });
  });
});

describe('deleteTask', () => {
  it('drops the task at once, deletes its row and cancels its alert', async () => {
    const keep = await store().createTask({ title: 'Garder' });
    const drop = await store().createTask({ title: 'Jeter' });
    await flushAsync();

    // Not awaited, so the next line sees the list while the delete is still under way.
    const deletion = store().deleteTask(drop?.id ?? '');
    expect(store().tasks.map((t) => t.title)).toEqual(['Garder']);
    await deletion;
    await flushAsync();

    // A read by id no longer finds the task once its row has moved to the trash.
    expect(await taskRepository.getTaskById(drop?.id ?? '')).toBeNull();
    expect(overdueAlerts().map((a) => a.taskId)).toEqual([keep?.id]);
  });

  it.each([
    [new Error('readonly database'), 'readonly database'],
    [new Error(''), 'Failed to delete task'],
  ])('a failed delete (%p) brings the task back, records and raises', async (failure, text) => {
    const task = await store().createTask({ title: 'Tenace' });
    // The store's delete goes through the trash repository, so this is where it has to be made to
    // fail.
    jest.spyOn(trashRepository, 'moveTaskToTrash').mockRejectedValueOnce(failure);

    await expect(store().deleteTask(task?.id ?? '')).rejects.toBe(failure);

    // The task had left the list before the move failed, so it has to be brought back.
    expect(store().tasks.map((t) => t.title)).toEqual(['Tenace']);
    expect(store()).toMatchObject({ error: text, isLoading: false });
  });
});
