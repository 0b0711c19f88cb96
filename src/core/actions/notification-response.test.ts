/*
 * Checks what a notification response does, from the press to the stored task, its reminders and
 * the scheduled notifications. The first table calls handleNotificationResponse directly, which
 * decides the outcome without remembering it. The later tests go through
 * applyNotificationResponse, the listener or the background task, where a response is known by its
 * notification id and action and applied once. All of them share the fake service, the database
 * and the stores, so flushAsync is awaited wherever work goes on after the call that started it.
 */
import { resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { DEFAULT_ACTION, type NotificationResponse } from '@/core/platform/notification-types';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { fakeBackgroundTasks, fakeNotifications } from '@/test-support/platform-fakes';

import { defineBackgroundWork } from './background-work';
import { useFocusStore } from '@/core/stores/focus-store';
import {
  applyNotificationResponse,
  handleNotificationResponse,
  listenToNotificationResponses,
  TASK_LIST_ROUTE,
  type ResponseOutcome,
} from './notification-response';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';

const service = fakeNotifications;
const HOUR_MS = 60 * 60 * 1000;
const NOW = new Date('2026-12-23T16:30:00+01:00');
const DUE = new Date('2026-12-23T20:00:00+01:00');

beforeEach(() => {
  resetDbConnection();
  // The second argument replaces the whole state instead of merging, so nothing a previous test
  // put in the store remains.
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  useReminderStore.setState(useReminderStore.getInitialState(), true);
  // applyNotificationResponse takes no time of its own and handles the response at the current
  // date, so the frozen clock makes its results exact.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The id matters only to applyNotificationResponse, which builds its key from id and action, such
 * as "n-7:snooze-1h". Tests going through it pass an id for each separate press, or the second one
 * would count as handled.
 */
const response = (actionId: string, data: Record<string, unknown>, id = 'n-1') =>
  ({ notificationId: id, actionId, data }) satisfies NotificationResponse;

/** A task on the task list, with its overdue alert pending. */
async function listedTask(status: TaskStatus = TaskStatus.TODO) {
  const task = await useTaskStore.getState().createTask({ title: 'Rapport', dueDate: DUE });
  if (status !== TaskStatus.TODO) await useTaskStore.getState().updateTask(task!.id, { status });
  // Lets the scheduling that follows the store's writes finish, so that the overdue alert is
  // settled before a test looks at it.
  await flushAsync();
  return task!;
}

const overdueOf = (taskId: string) =>
  service.scheduled.filter(
    (n) => n.content.data.type === 'overdue' && n.content.data.taskId === taskId,
  );

describe('handleNotificationResponse', () => {
  // [case, action, data (taskId "T" is the task, "gone" a deleted one), task status, outcome]
  it.each<[string, string, Record<string, unknown>, TaskStatus, (id: string) => ResponseOutcome]>([
    [
      'a tap on a reminder opens the task',
      DEFAULT_ACTION,
      { taskId: 'T', reminderId: 'r' },
      TaskStatus.TODO,
      (id) => ({ kind: 'open', route: `/task/${id}` }),
    ],
    [
      'a tap on an overdue alert opens the task',
      DEFAULT_ACTION,
      { taskId: 'T', type: 'overdue' },
      TaskStatus.DONE,
      (id) => ({ kind: 'open', route: `/task/${id}` }),
    ],
    [
      'a tap for a deleted task opens the list',
      DEFAULT_ACTION,
      { taskId: 'gone' },
      TaskStatus.TODO,
      () => ({ kind: 'open', route: TASK_LIST_ROUTE }),
    ],
    [
      'a tap without a task opens the list',
      DEFAULT_ACTION,
      {},
      TaskStatus.TODO,
      () => ({ kind: 'open', route: TASK_LIST_ROUTE }),
    ],
    [
      '"Terminer" marks the task done',
      'done',
      { taskId: 'T', type: 'overdue' },
      TaskStatus.TODO,
      (id) => ({ kind: 'done', taskId: id }),
    ],
    [
      '"Terminer" on a done task does nothing',
      'done',
      { taskId: 'T' },
      TaskStatus.DONE,
      () => ({ kind: 'ignored' }),
    ],
    [
      '"Terminer" for a deleted task does nothing',
      'done',
      { taskId: 'gone' },
      TaskStatus.TODO,
      () => ({ kind: 'ignored' }),
    ],
    [
      '"Reporter" asks how long',
      'snooze',
      { taskId: 'T', reminderId: 'r' },
      TaskStatus.TODO,
      (id) => ({ kind: 'choose-snooze', taskId: id }),
    ],
    [
      "an earlier version's one-hour button adds a reminder in an hour",
      'snooze-1h',
      { taskId: 'T', reminderId: 'r' },
      TaskStatus.TODO,
      (id) => ({ kind: 'snoozed', taskId: id, until: new Date(NOW.getTime() + HOUR_MS) }),
    ],
    [
      '"Reporter" for a deleted task does nothing',
      'snooze-1h',
      { taskId: 'gone' },
      TaskStatus.TODO,
      () => ({ kind: 'ignored' }),
    ],
    [
      'an unknown action does nothing',
      'archive',
      { taskId: 'T' },
      TaskStatus.TODO,
      () => ({ kind: 'ignored' }),
    ],
  ])('%s', async (_case, actionId, data, status, expected) => {
    const task = await listedTask(status);
    // Read after the status was set, so the comparison below covers the whole record as the
    // response found it.
    const before = await taskRepository.getTaskById(task.id);
    // The table is written before any task exists: "T" stands for the id made here, while "gone"
    // is kept and matches no task.
    const withIds = { ...data, ...(data.taskId === 'T' ? { taskId: task.id } : {}) };

    // NOW is passed explicitly, so the one-hour snooze ends at 17:30. Calling the handler directly
    // also bypasses the list of handled responses.
    const outcome = await handleNotificationResponse(response(actionId, withIds), NOW);
    await flushAsync();

    expect(outcome).toEqual(expected(task.id));
    const after = await taskRepository.getTaskById(task.id);
    const reminders = await reminderRepository.getRemindersByTaskId(task.id);
    // The outcome has already been compared with the table, so it can choose which effects to
    // check.
    if (outcome.kind === 'done') {
      // The handler does not pass its time to updateTask; completedAt equals NOW because the clock
      // is frozen there.
      expect(after).toMatchObject({ status: TaskStatus.DONE, completedAt: NOW });
      expect(overdueOf(task.id)).toEqual([]);
      // The lists drawn from the store show it done at once.
      expect(useTaskStore.getState().tasks.find((t) => t.id === task.id)?.status).toBe('DONE');
    } else if (outcome.kind === 'snoozed') {
      expect(reminders).toEqual([
        expect.objectContaining({ type: ReminderType.CUSTOM, reminderTime: outcome.until }),
      ]);
      // The notification is found by the id of the reminder just stored, which ties the scheduled
      // date to that row.
      const scheduled = service.scheduled.find(
        (n) => n.content.data.reminderId === reminders[0]!.id,
      );
      expect(scheduled?.date).toEqual(outcome.until);
      // Snoozing adds a reminder and leaves the task itself as it was, due date included.
      expect(after).toEqual(before);
    } else {
      // Opening, asking how long and ignoring must all leave the task and its reminders untouched.
      expect(after).toEqual(before);
      expect(reminders).toEqual([]);
    }
  });
});

describe('a response is applied once', () => {
  it('whether it comes to the listener, the background task or as the last response', async () => {
    const task = await listedTask();
    // Has to come before the fake runs a background task, since it defines the work that run
    // carries out.
    defineBackgroundWork();
    const snooze = response('snooze-1h', { taskId: task.id, reminderId: 'r' }, 'n-7');

    // The first call marks its key as under way before its first await. The background run
    // therefore finds the response either under way or already recorded, and the first call is the
    // one that returns the outcome.
    const outcomes = await Promise.all([
      applyNotificationResponse(snooze),
      fakeBackgroundTasks.run(snooze).then(() => 'ran'),
    ]);
    // The other two ways in: the last response kept by the system, and the listener. By now the
    // key is stored, so both end without an outcome.
    service.lastResponse = snooze;
    const stop = listenToNotificationResponses(() => undefined);
    service.respond(snooze);
    await flushAsync();
    stop();

    expect(outcomes[0]).toMatchObject({ kind: 'snoozed' });
    // Four deliveries of one press leave a single reminder.
    expect(await reminderRepository.getRemindersByTaskId(task.id)).toHaveLength(1);
    // The shown notification is taken away after its action was applied.
    expect(service.dismissed).toEqual(['n-7']);
  });

  it('applies at the next start what came while the app was not running, and only then', async () => {
    const task = await listedTask();
    // Set before anything listens, as for an action pressed while the app was not running.
    service.lastResponse = response('done', { taskId: task.id, type: 'overdue' }, 'n-9');
    const opened: string[] = [];

    const first = listenToNotificationResponses((route) => opened.push(route));
    // listenToNotificationResponses returns before the last response has been read and handled, so
    // the effects appear only after this flush.
    await flushAsync();
    first();
    expect((await taskRepository.getTaskById(task.id))?.status).toBe(TaskStatus.DONE);

    // Undone by hand; the next start sees the same last response and leaves it.
    await useTaskStore.getState().updateTask(task.id, { status: TaskStatus.TODO });
    // Nothing is under way any more at this point. Only the stored key "n-9:done" keeps the same
    // response from marking the task done again.
    const second = listenToNotificationResponses((route) => opened.push(route));
    await flushAsync();
    second();
    expect((await taskRepository.getTaskById(task.id))?.status).toBe(TaskStatus.TODO);
    // Marking a task done gives no route, so neither start opened a screen.
    expect(opened).toEqual([]);
  });

  it('a tap that started the app opens its task, and a later tap opens its own', async () => {
    const task = await listedTask();
    service.lastResponse = response(DEFAULT_ACTION, { taskId: task.id }, 'n-1');
    const opened: string[] = [];
    const stop = listenToNotificationResponses((route) => opened.push(route));
    await flushAsync();
    // Another notification id gives another key, so this tap is applied too; its task does not
    // exist, hence the list.
    service.respond(response(DEFAULT_ACTION, { taskId: 'gone' }, 'n-2'));
    await flushAsync();
    stop();
    // Sent after stop, this tap must add no route, although its task exists.
    service.respond(response(DEFAULT_ACTION, { taskId: task.id }, 'n-3'));
    await flushAsync();
    expect(opened).toEqual([`/task/${task.id}`, TASK_LIST_ROUTE]);
  });
});

describe('registration with the system, through the fake', () => {
  it('creates the channel and the actions before the first notification is scheduled', async () => {
    // A fresh start: the scheduler and the service it talks to, loaded anew.
    let fresh!: typeof service;
    let scheduler!: typeof import('@/core/notifications/notification-scheduler');
    // The top-level imports have already been loaded and may have been used by earlier tests. Both
    // modules are required in the same isolated registry, so the scheduler talks to the very
    // service whose calls are read below.
    jest.isolateModules(() => {
      fresh = require('@/core/platform/notification-service').notificationService;
      scheduler = require('@/core/notifications/notification-scheduler');
    });
    await scheduler.scheduleOverdueNotification('t1', 'Rapport', DUE);

    const calls = fresh.calls.map((c) => c.name);
    // Keeps the calls made before the first scheduleAt. The two set-up calls must be among them,
    // in either order.
    expect(calls.slice(0, calls.indexOf('scheduleAt'))).toEqual(
      expect.arrayContaining(['createChannel', 'setActionCategory']),
    );
    expect(fresh.channels.get('rappels')).toEqual({
      id: 'rappels',
      name: 'Rappels',
      importance: 'high',
      sound: true,
      vibrate: true,
      lockScreen: 'private',
    });
    expect(fresh.channels.get('rappels-visibles')).toMatchObject({ lockScreen: 'public' });
    expect(fresh.categories.get('task-reminder')).toEqual([
      { identifier: 'done', title: 'Terminer', opensApp: false },
      { identifier: 'snooze', title: 'Reporter…', opensApp: true },
    ]);
    expect(fresh.scheduled[0]!.content).toMatchObject({
      categoryId: 'task-reminder',
      channelId: 'rappels',
    });
  });

  it('defines the background work: a refill fills the budget, a response is applied', async () => {
    const task = await listedTask();
    // Thirty minutes before the 20:00 due date is 19:30, still ahead of NOW, so the reminder can
    // be scheduled beside the overdue alert.
    await reminderRepository.createReminder({
      taskId: task.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 30,
    });
    defineBackgroundWork();

    // Run without a response, the background task does a refill; given one, as further down, it
    // applies it.
    await fakeBackgroundTasks.run();
    expect(service.scheduled.map((n) => n.content.title).sort()).toEqual([
      'Rappel de tâche 🔔',
      'Tâche en retard ⚠️',
    ]);
    await fakeBackgroundTasks.run(response('done', { taskId: task.id }, 'n-5'));
    expect((await taskRepository.getTaskById(task.id))?.status).toBe(TaskStatus.DONE);
    await flushAsync();
    expect(overdueOf(task.id)).toEqual([]);
  });
});

describe('responses to focus notifications', () => {
  it('a tap opens the focus screen; Pause and Reprendre act on the stored run', async () => {
    const task = await listedTask();
    await useFocusStore.getState().start({ id: task.id, title: task.title });
    // The focus type is tested before any task lookup, so these responses never reach the task
    // actions, even though they carry a task id.
    const data = { type: 'focus', taskId: task.id };

    expect(await applyNotificationResponse(response(DEFAULT_ACTION, data, 'f-1'))).toEqual({
      kind: 'open',
      route: '/focus',
    });
    // Pressed while the app's code was not running: the store starts from what was stored.
    useFocusStore.setState({ run: null, isLoaded: false });
    // With isLoaded false, handleFocusAction loads the store first. Without that step there would
    // be no run in memory to pause.
    expect(await applyNotificationResponse(response('focus-pause', data, 'f-2'))).toEqual({
      kind: 'focus',
      action: 'paused',
    });
    // pausedAt is a time in milliseconds, equal to NOW under the frozen clock, and goes back to
    // null on resuming.
    expect(useFocusStore.getState().run?.pausedAt).toBe(NOW.getTime());
    expect(await applyNotificationResponse(response('focus-resume', data, 'f-3'))).toEqual({
      kind: 'focus',
      action: 'resumed',
    });
    expect(useFocusStore.getState().run?.pausedAt).toBeNull();
    // The ongoing notification stays: the press redrew it.
    expect(service.calls.filter((c) => c.name === 'dismiss')).toEqual([]);
  });
});
