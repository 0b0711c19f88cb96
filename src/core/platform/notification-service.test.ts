/*
 * Checks the phone service against a mocked expo-notifications, in both directions. Going out, the
 * cases compare the exact request, channel or category handed to the library. Coming back, they
 * feed in listings and responses in the shapes Android and iOS report, and expect the app's own
 * shape with the private instant removed. The mocks and the service module are shared by all the
 * cases, so calls made in one case can still be on record in a later one.
 */
import * as Notifications from 'expo-notifications';

import { notificationService as service, toResponse } from './notification-service';

// Makes the real service run even if the module is mocked elsewhere in the test setup. Jest hoists
// this call and the mock below above the imports, so both are in force when the service loads.
jest.unmock('./notification-service');
// The constants matter as much as the functions: expectations further down compare with their
// values, such as 'date' for the trigger type and 6 for high importance.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'native-id'),
  getAllScheduledNotificationsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const native = jest.mocked(Notifications);

// Without a category or channel, the request must carry neither field; the instant appears twice,
// in the trigger and under __fireDate.
it('schedules a one-shot notification with a date trigger', async () => {
  const date = new Date('2026-12-24T09:00:00.000Z');
  const id = await service.scheduleAt(
    { title: 'Rappel de tâche 🔔', body: 'Pain', sound: true, data: { taskId: 't1' } },
    date,
  );
  expect(id).toBe('native-id');
  expect(native.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: {
      title: 'Rappel de tâche 🔔',
      body: 'Pain',
      sound: true,
      data: { taskId: 't1', __fireDate: date.getTime() },
    },
    trigger: { type: 'date', date },
  });
});

it('lists scheduled notifications with their content and, where reported, their instant', async () => {
  const content = { title: 'T', body: 'B', sound: 'default', data: { taskId: 't1' } };
  // Cast to never because these objects hold just the fields the service reads, not the library's
  // full type.
  native.getAllScheduledNotificationsAsync.mockResolvedValue([
    // Android keeps the instant of a date trigger.
    { identifier: 'a', content, trigger: { type: 'date', value: 1_800_000_000_000 } },
    // iOS turns it into an interval from the moment of scheduling.
    { identifier: 'b', content, trigger: { type: 'timeInterval', seconds: 60, repeats: false } },
    {
      identifier: 'c',
      content: { title: null, body: null, sound: null },
      trigger: null,
    },
  ] as never);

  // Only 'a' gets a date: 'b' has an interval trigger and no __fireDate to fall back on, and 'c'
  // has no trigger at all. The null title and body of 'c' become empty strings, and its null sound
  // becomes false.
  expect(await service.listScheduled()).toEqual([
    {
      identifier: 'a',
      content: { title: 'T', body: 'B', sound: true, data: { taskId: 't1' } },
      date: new Date(1_800_000_000_000),
    },
    { identifier: 'b', content: { title: 'T', body: 'B', sound: true, data: { taskId: 't1' } } },
    { identifier: 'c', content: { title: '', body: '', sound: false, data: {} } },
  ]);
});

it('installs the foreground presentation once: banner, list, sound and badge', async () => {
  service.installForegroundPresentation();
  service.installForegroundPresentation();
  // The service remembers the installation in a module variable, so the second call returns before
  // reaching the library.
  expect(native.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = native.setNotificationHandler.mock.calls[0]![0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

it('posts to the given channel with the given actions, and reads an iOS listing back whole', async () => {
  const date = new Date('2026-12-24T09:00:00.000Z');
  await service.scheduleAt(
    {
      title: 'T',
      body: 'B',
      sound: true,
      data: { taskId: 't1' },
      categoryId: 'task-reminder',
      channelId: 'rappels',
    },
    date,
  );
  // Takes the latest call, since an earlier case schedules through the same mock.
  const [request] = native.scheduleNotificationAsync.mock.calls.at(-1)!;
  expect(request).toMatchObject({
    content: { categoryIdentifier: 'task-reminder' },
    trigger: { type: 'date', date, channelId: 'rappels' },
  });
  // iOS lists the same request with an interval trigger: the instant comes from the data.
  native.getAllScheduledNotificationsAsync.mockResolvedValue([
    {
      identifier: 'x',
      content: { ...request.content, categoryIdentifier: 'task-reminder' },
      trigger: { type: 'timeInterval', seconds: 3600, repeats: false },
    },
  ] as never);
  // The date equals the one scheduled, not now plus 3600 seconds, which proves it was read from
  // __fireDate; that key must be gone from the data. The channel is not part of what a listing
  // returns.
  expect(await service.listScheduled()).toEqual([
    {
      identifier: 'x',
      date,
      content: {
        title: 'T',
        body: 'B',
        sound: true,
        data: { taskId: 't1' },
        categoryId: 'task-reminder',
      },
    },
  ]);
});

it('creates a high-importance channel with sound and vibration, and actions in the background', async () => {
  await service.createChannel({
    id: 'rappels',
    name: 'Rappels',
    importance: 'high',
    sound: true,
    vibrate: true,
  });
  // The pattern's exact numbers are left open; only its presence is required when vibration is on.
  expect(native.setNotificationChannelAsync).toHaveBeenCalledWith(
    'rappels',
    expect.objectContaining({
      name: 'Rappels',
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: expect.any(Array),
    }),
  );
  await service.setActionCategory('task-reminder', [
    { identifier: 'done', title: 'Terminer', opensApp: false },
  ]);
  // The app's title and opensApp are renamed to the library's buttonTitle and
  // opensAppToForeground.
  expect(native.setNotificationCategoryAsync).toHaveBeenCalledWith('task-reminder', [
    { identifier: 'done', buttonTitle: 'Terminer', options: { opensAppToForeground: false } },
  ]);
});

describe('responses as the system reports them', () => {
  const request = (data: unknown) => ({
    identifier: 'n-1',
    content: { title: 'T', body: 'B', data },
    trigger: null,
  });
  // Each row holds a name, the raw payload and the expected result. The last two rows must give
  // null: one lacks an actionIdentifier, the other is no object.
  it.each([
    [
      'a tap, the private instant taken out',
      {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: { date: 0, request: request({ taskId: 't1', __fireDate: 5 }) },
      },
      { notificationId: 'n-1', actionId: 'default', data: { taskId: 't1' } },
    ],
    [
      'an action, data as Android hands it to the background task',
      {
        actionIdentifier: 'done',
        notification: { request: request({ dataString: '{"taskId":"t2","type":"overdue"}' }) },
      },
      { notificationId: 'n-1', actionId: 'done', data: { taskId: 't2', type: 'overdue' } },
    ],
    ['a received notification, not a response', { notification: { request: request({}) } }, null],
    ['nothing', null, null],
  ])('%s', (_name, raw, expected) => {
    // In the dataString row the JSON text is parsed, so the caller sees taskId and type directly
    // and never the wrapper.
    expect(toResponse(raw)).toEqual(expected);
  });
});
