/*
 * Runs the phones' background work against a fake of expo-notifications' native side and mocks of
 * the two Expo task modules. A test first defines the work, then takes the function that
 * `defineTask` recorded and calls it as the system would. The outcome is read from the stored
 * task, the fake's scheduled list or the returned result code. The registration tests pass the
 * system's name straight to `registerTasksOn`, so neither depends on the platform the suite runs
 * under.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { getTaskById } from '@/core/repositories/task-repository';
import { defineBackgroundWork } from '@/core/actions/background-work';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { fakeNative } from '@/test-support/fake-expo-notifications';

import {
  BUDGET_REFILL_TASK,
  NOTIFICATION_RESPONSE_TASK,
  backgroundTasks,
  registerTasksOn,
} from './background-tasks';

// The phone modules themselves, over a fake of expo-notifications' native side.
jest.unmock('./background-tasks');
jest.unmock('./notification-service');
// Jest's transform lifts these calls above the imports, so the factory loads the fake with
// `require` instead of using the imported binding.
jest.mock('expo-notifications', () => require('@/test-support/fake-expo-notifications').module);
// Answering false here sends `registerRefill` on to `registerTaskAsync`; with true it would leave
// the existing registration alone.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
}));

const taskManager = jest.mocked(TaskManager);
/**
 * Each `define` records another call under the same name, so the last one belongs to the running
 * test. A name that was never defined throws here: define the work before asking for its executor.
 */
const executor = (name: string) =>
  taskManager.defineTask.mock.calls.findLast(([n]) => n === name)![1] as (body: unknown) => unknown;

beforeEach(() => {
  fakeNative.reset('android');
  fakeNative.permission = 'granted';
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('Android, an action pressed while the app is closed', () => {
  beforeEach(() => {
    resetDbConnection();
    // The second argument replaces the whole state instead of merging, so nothing an earlier test
    // added stays behind.
    useTaskStore.setState(useTaskStore.getInitialState(), true);
    useReminderStore.setState(useReminderStore.getInitialState(), true);
  });

  // The task is due in three hours and the reminder comes 60 minutes before, so it falls two hours
  // from now: both instants are still ahead when they are scheduled.
  async function taskWithReminder() {
    const due = new Date(Date.now() + 3 * 3600_000);
    const task = (await useTaskStore.getState().createTask({ title: 'Rapport', dueDate: due }))!;
    const reminder = await useReminderStore
      .getState()
      .addReminder(
        { taskId: task.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 60 },
        'Rapport',
        due,
      );
    await flushAsync();
    return { task, reminderNotification: reminder!.notificationId! };
  }

  it('"Terminer" reaches the task through the payload the system hands the task', async () => {
    defineBackgroundWork();
    const { task, reminderNotification } = await taskWithReminder();
    // Straight from native code: the data is only in `content.dataString`.
    const payload = fakeNative.responseTo(reminderNotification, 'done');
    // Guards the test itself: with `data` already filled in, the press could reach the task
    // without `dataString` ever being read.
    expect(payload.notification.request.content).not.toHaveProperty('data');

    await executor(NOTIFICATION_RESPONSE_TASK)({ data: payload });
    // The executor waits for `respond`, so the row can be read straight after; it comes from the
    // repository, not from the store's memory.
    expect((await getTaskById(task.id))?.status).toBe(TaskStatus.DONE);
    // Its overdue alert goes with it.
    await flushAsync();
    expect(fakeNative.scheduled.map((s) => s.content.data?.type)).not.toContain('overdue');
  });

  it('ignores a notification received in the background, which is not a response', async () => {
    const respond = jest.fn(async () => undefined);
    backgroundTasks.define({ refill: async () => undefined, respond });
    // The body carries no `error`, so the executor gets as far as `toResponse`; only a null from
    // there keeps `respond` from being called.
    await executor(NOTIFICATION_RESPONSE_TASK)({ data: { notification: null, data: {} } });
    expect(respond).not.toHaveBeenCalled();
  });
});

it('runs the refill from the system task runner and reports its outcome', async () => {
  const refill = jest.fn(async () => undefined);
  backgroundTasks.define({ refill, respond: async () => undefined });
  expect(await executor(BUDGET_REFILL_TASK)({})).toBe(BackgroundTask.BackgroundTaskResult.Success);
  // Rejects the next call only. The executor turns the rejection into a result code instead of
  // raising it, so the two runs give 1, then 2.
  refill.mockRejectedValueOnce(new Error('disk'));
  expect(await executor(BUDGET_REFILL_TASK)({})).toBe(BackgroundTask.BackgroundTaskResult.Failed);
});

describe('registration', () => {
  const refillRegistered = () =>
    jest
      .mocked(BackgroundTask.registerTaskAsync)
      .mock.calls.some(([name]) => name === BUDGET_REFILL_TASK);
  // Clears the recorded calls but keeps the mock's answer, so `refillRegistered` speaks for the
  // current test alone.
  beforeEach(() => jest.mocked(BackgroundTask.registerTaskAsync).mockClear());

  it('on iOS registers the refill, never the response task it would refuse', async () => {
    fakeNative.reset('ios');
    await registerTasksOn('ios');
    expect(refillRegistered()).toBe(true);
    expect(fakeNative.registeredTasks).toEqual([]);
  });

  it('on Android registers both, and a refusal of one keeps the other', async () => {
    await registerTasksOn('android');
    expect(fakeNative.registeredTasks).toEqual([NOTIFICATION_RESPONSE_TASK]);
    expect(refillRegistered()).toBe(true);

    // Without this, the call recorded by the first registration would satisfy the last assertion
    // even if the refusal had stopped the refill.
    jest.mocked(BackgroundTask.registerTaskAsync).mockClear();
    const refused = new Error('refused');
    fakeNative.taskRegistrationFailure = refused;
    // `toBe` asks for the very same error object: the reason is raised as it came, after both
    // registrations have settled.
    await expect(registerTasksOn('android')).rejects.toBe(refused);
    expect(refillRegistered()).toBe(true);
  });

  it('leaves the refill out where the system allows no background work', async () => {
    // 1 is `Restricted` in the mock above, for this one call. The refill is then skipped without
    // an error, so registration still resolves and the response task is in place.
    jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValueOnce(1);
    await registerTasksOn('android');
    expect(refillRegistered()).toBe(false);
    expect(fakeNative.registeredTasks).toEqual([NOTIFICATION_RESPONSE_TASK]);
  });
});
