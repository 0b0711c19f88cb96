/*
 * Checks how the notification service translates between the app's own notification shapes and
 * those of expo-notifications, in both directions. What the service sends is read from the fake's
 * native records; what comes back is produced by listing, by simulated presses or by raw payloads
 * given to `toResponse`. The main block runs once for Android and once for iOS, resetting the fake
 * each time, and the few expected differences are written into the assertions. The tests after it
 * either need no platform or choose one themselves.
 */
import { fakeNative } from '@/test-support/fake-expo-notifications';
import type { NativePlatform } from '@/test-support/native-notification-payloads';

import { setNotificationAccent } from './notification-accent';
import { notificationService as service, toResponse } from './notification-service';

jest.unmock('./notification-service');
// Over a fake of the library's native side, with the library's own JavaScript mapping on top.
jest.mock('expo-notifications', () => require('@/test-support/fake-expo-notifications').module);

const DATE = new Date('2026-12-24T09:00:00.000Z');
const reminder = {
  title: 'Rappel de tâche 🔔',
  body: 'Pain',
  sound: true,
  data: { reminderId: 'r1', taskId: 't1' },
  categoryId: 'task-reminder',
  channelId: 'rappels',
  timeSensitive: true,
};

beforeEach(() => {
  // The clock stands at 08:00 and `DATE` is 09:00 the same day, so the reminder is one hour ahead
  // whatever day the suite runs.
  jest.useFakeTimers({ now: new Date('2026-12-24T08:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

describe.each<NativePlatform>(['android', 'ios'])('on %s', (platform) => {
  beforeEach(() => {
    fakeNative.reset(platform);
    // The accent lives in a module variable that outlasts a test; left set, the Android run's
    // colour would show up in the iOS run.
    setNotificationAccent(null);
  });

  it('schedules at the instant and lists it back whole, its instant included', async () => {
    const id = await service.scheduleAt(reminder, DATE);
    // `objectContaining` lets other fields through, but the trigger inside it must match in full.
    // The channel and the delivery are therefore expected on iOS too, although only Android
    // reports the channel back below.
    expect(fakeNative.scheduled).toEqual([
      expect.objectContaining({
        identifier: id,
        trigger: { type: 'date', date: DATE, channelId: 'rappels', delivery: 'alarmClock' },
        content: expect.objectContaining({
          categoryIdentifier: 'task-reminder',
          sound: true,
          interruptionLevel: 'timeSensitive',
        }),
      }),
    ]);
    // The listed content is compared whole: the category returns under the app's own name,
    // `categoryId`, and `timeSensitive`, which was given when scheduling, is not part of it.
    expect(await service.listScheduled()).toEqual([
      {
        identifier: id,
        date: DATE,
        content: {
          title: 'Rappel de tâche 🔔',
          body: 'Pain',
          sound: true,
          data: { reminderId: 'r1', taskId: 't1' },
          categoryId: 'task-reminder',
          // Only Android reports the channel.
          ...(platform === 'android' ? { channelId: 'rappels' } : {}),
        },
      },
    ]);
  });

  it('draws what it schedules in the accent the interface gave, once it gave one', async () => {
    await service.scheduleAt(reminder, DATE);
    setNotificationAccent('#14B8A6');
    await service.scheduleAt(reminder, DATE);
    // The first notification has no colour and keeps none after the accent is set; only the one
    // scheduled afterwards carries it.
    expect(fakeNative.scheduled.map((n) => n.content.color)).toEqual([undefined, '#14B8A6']);
  });

  it('hands a tap and an action press over with the notification and its data', async () => {
    const id = await service.scheduleAt(reminder, DATE);
    const seen: unknown[] = [];
    const stop = service.addResponseListener((response) => seen.push(response));
    // The library's own identifier for a plain tap must come out as `default`, while the app's
    // action identifiers pass through unchanged.
    fakeNative.press(id, 'expo.modules.notifications.actions.DEFAULT');
    fakeNative.press(id, 'done');
    stop();
    // Pressed after the listener is removed, so `seen` stays at two entries. `getLastResponse`
    // still returns this press: it does not depend on a listener being there.
    fakeNative.press(id, 'snooze-1h');
    const data = { reminderId: 'r1', taskId: 't1' };
    expect(seen).toEqual([
      { notificationId: id, actionId: 'default', data },
      { notificationId: id, actionId: 'done', data },
    ]);
    expect(await service.getLastResponse()).toEqual({
      notificationId: id,
      actionId: 'snooze-1h',
      data,
    });
  });

  it('reads the exact alarm right, and asks for it', async () => {
    // With the right withheld, Android answers false and iOS true; after the request both answer
    // true.
    fakeNative.exactAlarms = false;
    // Only Android has the right; iOS notifications are always on time.
    expect(await service.getExactAlarmsAllowed()).toBe(platform !== 'android');
    expect(await service.requestExactAlarms()).toBe(true);
    expect(await service.getExactAlarmsAllowed()).toBe(true);
  });

  it('reads a response straight from native code, as a background task gets it', async () => {
    const id = await service.scheduleAt(reminder, DATE);
    // No listener is involved here, yet the result has the same shape as a press heard through
    // one, so the code that applies a response need not know which way it came.
    expect(toResponse(fakeNative.responseTo(id, 'done'))).toEqual({
      notificationId: id,
      actionId: 'done',
      data: { reminderId: 'r1', taskId: 't1' },
    });
  });
});

// The null matters to the background task, which calls `respond` only when it gets a response. The
// first value does name a notification, but it has no action identifier.
it.each([
  ['a received notification, not a response', { notification: { request: { identifier: 'x' } } }],
  ['nothing', null],
])('reads no response from %s', (_name, raw) => {
  expect(toResponse(raw)).toBeNull();
});

// `{oops` is not valid JSON. The press must survive that: the notification and the action are
// kept, and `data` becomes an empty object instead of the call throwing.
it('reads a response whose data text is not readable as one without data', () => {
  expect(
    toResponse({
      actionIdentifier: 'done',
      notification: { request: { identifier: 'x', content: { dataString: '{oops' } } },
    }),
  ).toEqual({ notificationId: 'x', actionId: 'done', data: {} });
});

it('installs the foreground presentation once: banner, list, sound and badge', async () => {
  fakeNative.reset('ios');
  service.installForegroundPresentation();
  service.installForegroundPresentation();
  // Two calls, one handler: installing again must not add a second.
  expect(fakeNative.handlers).toHaveLength(1);
  // The handler is called directly, as the library does when a notification arrives with the app
  // open, and it must answer with a promise.
  const handler = fakeNative.handlers[0] as { handleNotification(): Promise<unknown> };
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

it('creates a high-importance channel with sound and vibration, and actions in the background', async () => {
  fakeNative.reset('android');
  await service.createChannel({
    id: 'rappels',
    name: 'Rappels',
    importance: 'high',
    sound: true,
    vibrate: true,
    lockScreen: 'public',
  });
  // The app's plain words become the library's values: `high` and `public` turn into its
  // constants, and `sound: true` into the name `default`. The vibration pattern only has to be an
  // array, so its timings can change freely.
  expect(fakeNative.channels.get('rappels')).toEqual(
    expect.objectContaining({
      name: 'Rappels',
      importance: fakeNative.module.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: expect.any(Array),
      lockscreenVisibility: fakeNative.module.AndroidNotificationVisibility.PUBLIC,
    }),
  );
  await service.setActionCategory(
    'task-reminder',
    [{ identifier: 'done', title: 'Terminer', opensApp: false }],
    { showTitleWhenHidden: true },
  );
  // `opensApp: false` has to arrive as `opensAppToForeground: false`, which lets the button act
  // without bringing the app up, and `showTitleWhenHidden` as `showTitle`.
  expect(fakeNative.categories.get('task-reminder')).toEqual(
    expect.objectContaining({
      actions: [
        { identifier: 'done', buttonTitle: 'Terminer', options: { opensAppToForeground: false } },
      ],
      options: { showTitle: true },
    }),
  );
});
