/*
 * Checks the phone task definitions and their registration against mocked Expo modules. The first
 * test captures the functions passed to defineTask and calls them as the system would, with both
 * outcomes of the refill and two payloads for the response task. The second calls register under
 * an available and then a restricted status.
 */
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import {
  BUDGET_REFILL_TASK,
  NOTIFICATION_RESPONSE_TASK,
  backgroundTasks,
} from './background-tasks';

jest.unmock('./background-tasks');
// Its mapping of the system's responses is what the task runner's payload goes through.
jest.unmock('./notification-service');
// Reporting the task as not registered lets register go on to registerTaskAsync; with true it
// would skip that call.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  registerTaskAsync: jest.fn(),
}));

const taskManager = jest.mocked(TaskManager);
/**
 * Finds the function given to defineTask under this name, so define must have run first; otherwise
 * find returns undefined and the index throws.
 */
const executor = (name: string) =>
  taskManager.defineTask.mock.calls.find(([n]) => n === name)![1] as (body: unknown) => unknown;

it('runs the refill and hands an action press to the app, from the system task runner', async () => {
  const refill = jest.fn(async () => undefined);
  const respond = jest.fn(async () => undefined);
  backgroundTasks.define({ refill, respond });

  expect(await executor(BUDGET_REFILL_TASK)({})).toBe(BackgroundTask.BackgroundTaskResult.Success);
  // Rejects the next call only: the executor must turn the error into Failed instead of rejecting
  // itself.
  refill.mockRejectedValueOnce(new Error('disk'));
  expect(await executor(BUDGET_REFILL_TASK)({})).toBe(BackgroundTask.BackgroundTaskResult.Failed);

  await executor(NOTIFICATION_RESPONSE_TASK)({
    data: {
      actionIdentifier: 'done',
      notification: { request: { identifier: 'n-1', content: { data: { taskId: 't1' } } } },
    },
  });
  // A notification received in the background is not a response.
  await executor(NOTIFICATION_RESPONSE_TASK)({ data: { notification: null, data: {} } });
  expect(respond.mock.calls).toEqual([
    [{ notificationId: 'n-1', actionId: 'done', data: { taskId: 't1' } }],
  ]);
});

it('registers the response task, and the refill when the system allows background work', async () => {
  await backgroundTasks.register();
  expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(NOTIFICATION_RESPONSE_TASK);
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(BUDGET_REFILL_TASK, {
    minimumInterval: 30,
  });

  // Forgets the registration made above, which would otherwise fail the last expectation. Status 1
  // is Restricted in the mock, so register stops before the refill.
  jest.mocked(BackgroundTask.registerTaskAsync).mockClear();
  jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValueOnce(1);
  await backgroundTasks.register();
  expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
});
