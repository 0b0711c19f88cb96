/*
 * Runs the statistics store against the task repository and watches its state at both ends of a
 * fetch. One case holds the query open to see the loading flag, the other makes it reject. Either
 * way isLoading must end false, and a failure must end up in error while the returned promise
 * still resolves.
 */
import { resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import * as taskRepository from '@/core/repositories/task-repository';
import { deferred } from '@/test-support/deferred';

import { useTaskStatsStore } from './task-stats-store';

const store = () => useTaskStatsStore.getState();

beforeEach(() => {
  resetDbConnection();
  // The second argument replaces the whole state instead of merging, so nothing carries over
  // between cases.
  useTaskStatsStore.setState(useTaskStatsStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('loads the statistics, loading while it runs', async () => {
  await taskRepository.createTask('a', { status: TaskStatus.DONE });
  await taskRepository.createTask('b');
  await taskRepository.createTask('c');
  const held = deferred<void>();
  const real = taskRepository.getTaskStats;
  jest.spyOn(taskRepository, 'getTaskStats').mockImplementationOnce(async () => {
    await held.promise;
    return real();
  });

  const loading = store().fetchStats();
  expect(store().isLoading).toBe(true);
  held.resolve();
  await loading;

  // One task of three is done: 1 / 3 × 100, to two decimals, is 33.33.
  expect(store()).toMatchObject({
    isLoading: false,
    error: null,
    stats: { totalTasks: 3, completedTasks: 1, completionRate: 33.33 },
  });
});

it.each([
  [new Error('disk I/O error'), 'disk I/O error'],
  [new Error(''), 'Failed to load task statistics'],
])('records a failure (%p) as %j without raising', async (failure, text) => {
  jest.spyOn(taskRepository, 'getTaskStats').mockRejectedValueOnce(failure);
  await expect(store().fetchStats()).resolves.toBeUndefined();
  expect(store()).toMatchObject({ error: text, isLoading: false, stats: null });
  store().clearError();
  expect(store().error).toBeNull();
});
