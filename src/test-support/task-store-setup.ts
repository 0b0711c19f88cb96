import { resetDbConnection } from '@/core/db/connection';
import { notificationService } from '@/core/platform/notification-service';
import { useTaskStore } from '@/core/stores/task-store';

import { flushAsync, type ControlledNotificationService } from './controlled-notification-service';

/**
 * Hooks for tests of the task store: a fresh in-memory database, a reset notification service
 * and an initial store before each test, on fake timers starting at `now` (promise callbacks and
 * setImmediate stay real, so `flushAsync` still works); after each, pending work is let through
 * before the timers and mocks are restored. The test file must mock
 * '@/core/platform/notification-service' with a `ControlledNotificationService` (a factory cannot
 * be shared: Jest hoists it into the file). Returns that service.
 */
export function setUpTaskStoreTests(now: Date): ControlledNotificationService {
  const service = notificationService as unknown as ControlledNotificationService;

  beforeEach(() => {
    resetDbConnection();
    service.reset();
    useTaskStore.setState(useTaskStore.getInitialState(), true);
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  afterEach(async () => {
    await flushAsync();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return service;
}
