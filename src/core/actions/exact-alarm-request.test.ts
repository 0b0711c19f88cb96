/*
 * Follows one pending notification through refills while the fake service denies or allows exact
 * alarms. Its identifier is the evidence: the same one after a refill means it was left alone, a
 * new one means it was scheduled again. allowExactAlarms asks for the permission, reports the
 * answer to the permission store and refills only when allowed.
 */
import { resetDbConnection } from '@/core/db/connection';
import { INEXACT_PENDING_KEY } from '@/core/notifications/exact-alarms';
import * as taskRepository from '@/core/repositories/task-repository';
import { fakeKeyValueStore, fakeNotifications as service } from '@/test-support/platform-fakes';

import { refillNotificationBudget } from '@/core/notifications/budget-refill';
import { allowExactAlarms } from './exact-alarm-request';
import { useNotificationPermissionStore } from '@/core/stores/notification-permission-store';

// Android 14 denies "Alarmes et rappels" to new installs: notifications are then scheduled
// inexact, and must all be scheduled again once the user allows it.

const NOW = new Date('2026-12-23T16:30:00+01:00');

beforeEach(() => {
  resetDbConnection();
  // The clock stands at NOW, while the three functions left real let awaited work go on without
  // advancing it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ids = () => service.scheduled.map((n) => n.identifier);

it('says alarms are inexact, and once allowed schedules every pending one again', async () => {
  service.exactAlarms = false;
  // Due 3,600,000 ms after NOW, at 17:30, so there is still something to schedule.
  await taskRepository.createTask('Rapport', { dueDate: new Date(NOW.getTime() + 3_600_000) });
  await refillNotificationBudget();
  expect(useNotificationPermissionStore.getState().exactAlarms).toBe(false);
  const inexact = ids();
  expect(inexact).toHaveLength(1);

  // A later refill while still inexact leaves them be.
  await refillNotificationBudget();
  expect(ids()).toEqual(inexact);

  await allowExactAlarms();
  expect(useNotificationPermissionStore.getState().exactAlarms).toBe(true);
  // Still one notification but under another identifier: the inexact one was replaced, not
  // doubled.
  expect(ids()).toHaveLength(1);
  expect(ids()).not.toEqual(inexact);
  expect(await fakeKeyValueStore.getItem(INEXACT_PENDING_KEY)).toBeNull();

  // Allowed for good: nothing more to renew.
  const exact = ids();
  await refillNotificationBudget();
  expect(ids()).toEqual(exact);
});

it('renews at the next start when the user allowed it while the app was away', async () => {
  service.exactAlarms = false;
  await taskRepository.createTask('Rapport', { dueDate: new Date(NOW.getTime() + 3_600_000) });
  await refillNotificationBudget();
  const inexact = ids();
  // Only the service's answer changes here. allowExactAlarms is not called, so the refill itself
  // has to notice the permission.
  service.exactAlarms = true;
  await refillNotificationBudget();
  expect(ids()).not.toEqual(inexact);
});

it('leaves things as they were when the user does not allow it', async () => {
  service.exactAlarms = false;
  // The fake answers the request with a refusal, so allowExactAlarms reports false and skips the
  // refill.
  service.exactAlarmsAnswer = false;
  await taskRepository.createTask('Rapport', { dueDate: new Date(NOW.getTime() + 3_600_000) });
  await refillNotificationBudget();
  const inexact = ids();
  await allowExactAlarms();
  expect(ids()).toEqual(inexact);
  expect(useNotificationPermissionStore.getState().exactAlarms).toBe(false);
});

it('still schedules when the key-value store cannot be read', async () => {
  // Every read of the store fails, and the refill must still schedule the task's notification.
  fakeKeyValueStore.failAlways('get');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await taskRepository.createTask('Rapport', { dueDate: new Date(NOW.getTime() + 3_600_000) });
  await refillNotificationBudget();
  expect(ids()).toHaveLength(1);
});
