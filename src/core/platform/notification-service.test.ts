import * as Notifications from 'expo-notifications';

import { notificationService as service } from './notification-service';

jest.unmock('./notification-service');
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'native-id'),
  getAllScheduledNotificationsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const native = jest.mocked(Notifications);

it('schedules a one-shot notification with a date trigger', async () => {
  const date = new Date('2026-12-24T09:00:00.000Z');
  const id = await service.scheduleAt(
    { title: 'Rappel de tâche 🔔', body: 'Pain', sound: true, data: { taskId: 't1' } },
    date,
  );
  expect(id).toBe('native-id');
  expect(native.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Rappel de tâche 🔔', body: 'Pain', sound: true, data: { taskId: 't1' } },
    trigger: { type: 'date', date },
  });
});

it('lists scheduled notifications with their content', async () => {
  const content = { title: 'T', body: 'B', sound: 'default', data: { taskId: 't1' } };
  native.getAllScheduledNotificationsAsync.mockResolvedValue([
    { identifier: 'a', content, trigger: { type: 'date', value: 1_800_000_000_000 } },
    { identifier: 'b', content, trigger: { type: 'timeInterval', seconds: 60, repeats: false } },
    {
      identifier: 'c',
      content: { title: null, body: null, sound: null },
      trigger: null,
    },
  ] as never);

  expect(await service.listScheduled()).toEqual([
    {
      identifier: 'a',
      content: { title: 'T', body: 'B', sound: true, data: { taskId: 't1' } },
    },
    { identifier: 'b', content: { title: 'T', body: 'B', sound: true, data: { taskId: 't1' } } },
    { identifier: 'c', content: { title: '', body: '', sound: false, data: {} } },
  ]);
});

it('installs the foreground presentation once: banner, list, sound and badge', async () => {
  service.installForegroundPresentation();
  service.installForegroundPresentation();
  expect(native.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = native.setNotificationHandler.mock.calls[0]![0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});
