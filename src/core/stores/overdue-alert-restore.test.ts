import { TaskStatus } from '@/core/domain/enums';
import * as taskRepository from '@/core/repositories/task-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { setUpTaskStoreTests } from '@/test-support/task-store-setup';

import { restoreOverdueAlerts } from './overdue-alert-restore';

jest.mock('@/core/platform/notification-service', () => {
  const { ControlledNotificationService: Service } = jest.requireActual(
    '@/test-support/controlled-notification-service',
  );
  return { notificationService: new Service() };
});

const NOW = new Date('2026-12-23T10:00:00+01:00');
const service = setUpTaskStoreTests(NOW);

const overdueAlerts = () =>
  service.scheduled
    .filter((n) => n.content.data.type === 'overdue')
    .map((n) => [n.content.data.taskId, n.date?.toISOString()]);

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

async function seed() {
  const ahead = await taskRepository.createTask('À venir', {
    dueDate: new Date('2026-12-24T09:00:00+01:00'),
  });
  await taskRepository.createTask('Faite', {
    dueDate: new Date('2026-12-24T09:00:00+01:00'),
    status: TaskStatus.DONE,
  });
  // Due one hour before NOW, so the restore passes over it; the done task and the undated one are
  // passed over by the earlier check.
  await taskRepository.createTask('Passée', { dueDate: new Date('2026-12-23T09:00:00+01:00') });
  await taskRepository.createTask('Sans date');
  return ahead;
}

describe('restoreOverdueAlerts', () => {
  it('schedules again, once, the alert of each task not done whose due instant is ahead', async () => {
    // Without this the restore returns 0 before reading any task, which is what the second case
    // relies on.
    service.keepsScheduledAcrossRestarts = false;
    const ahead = await seed();

    expect(await restoreOverdueAlerts(NOW)).toBe(1);
    // A second start of the duty replaces the alert rather than adding one.
    await restoreOverdueAlerts(NOW);
    await flushAsync();
    // 09:00 at +01:00 is 08:00 in UTC, the form toISOString gives.
    expect(overdueAlerts()).toEqual([[ahead.id, '2026-12-24T08:00:00.000Z']]);
  });

  it('leaves alone a platform that keeps its notifications across restarts', async () => {
    await seed();
    expect(await restoreOverdueAlerts(NOW)).toBe(0);
    expect(overdueAlerts()).toEqual([]);
  });
});
