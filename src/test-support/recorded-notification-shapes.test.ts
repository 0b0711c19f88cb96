import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { RECORDED_SHAPES, type Shape } from './recorded-notification-shapes';

// The recorded shapes against the native sources of the expo-notifications that is installed:
// an update of the library that changes what its native code hands over fails here, before
// the fakes built on those shapes could hide it.

const library = dirname(require.resolve('expo-notifications/package.json'));
const source = (path: string) => readFileSync(join(library, path), 'utf8');

/** The text from `start` up to the next `end` after it. */
function slice(text: string, start: string, end: RegExp): string {
  const from = text.indexOf(start);
  if (from < 0) throw new Error(`not found: ${start}`);
  const rest = text.slice(from + start.length);
  const stop = rest.search(end);
  return stop < 0 ? rest : rest.slice(0, stop);
}

const matches = (text: string, pattern: RegExp) =>
  [...new Set([...text.matchAll(pattern)].map((m) => m[1]!))].sort();
const keysOf = (shape: Shape) =>
  Object.keys(shape)
    .map((k) => k.replace(/\?$/, ''))
    .sort();

describe('Android (NotificationSerializer.java, NotificationTriggers.kt)', () => {
  const serializer = source(
    'android/src/main/java/expo/modules/notifications/notifications/NotificationSerializer.java',
  );
  const method = (signature: string) => slice(serializer, signature, /\n  public static /);
  const put = (variable: string) => new RegExp(`${variable}\\.put\\w*\\("(\\w+)"`, 'g');
  const request = method('public static Bundle toBundle(NotificationRequest request)');

  it.each([
    [
      'response',
      method('public static Bundle toBundle(NotificationResponse response)'),
      'serializedResponse',
    ],
    [
      'notification',
      method('public static Bundle toBundle(Notification notification)'),
      'serializedNotification',
    ],
    ['request', request, 'serializedRequest'],
  ] as const)('the %s', (part, text, variable) => {
    expect(keysOf(RECORDED_SHAPES.android[part])).toEqual(matches(text, put(variable)));
  });

  it('the content of a local notification, its data as text', () => {
    const content = method('public static Bundle toBundle(INotificationContent content)');
    // `data` is put only for remote messages (a Firebase trigger).
    const fromRequest = matches(request, put('content')).filter((key) => key !== 'data');
    expect(keysOf(RECORDED_SHAPES.android.content)).toEqual(
      [...matches(content, put('serializedContent')), ...fromRequest].sort(),
    );
  });

  it('the date trigger', () => {
    const triggers = source(
      'android/src/main/java/expo/modules/notifications/notifications/triggers/NotificationTriggers.kt',
    );
    const dateTrigger = slice(triggers, 'class DateTrigger(', /override fun nextTriggerDate/);
    expect(keysOf(RECORDED_SHAPES.android.trigger)).toEqual(
      ['channelId', ...matches(dateTrigger, /"(\w+)" to/g)].sort(),
    );
  });
});

describe('iOS (NotificationRecords.swift)', () => {
  const records = source('ios/ExpoNotifications/Notifications/NotificationRecords.swift');
  const fields = (record: string) =>
    matches(
      slice(records, `public struct ${record}: Record {`, /public init\(\)/),
      /@Field(?: public)?\s+var `?(\w+)`?/g,
    );

  it.each([
    ['response', 'NotificationResponseRecord', []],
    ['notification', 'NotificationRecord', []],
    ['request', 'NotificationRequestRecord', []],
    ['content', 'NotificationContentRecord', []],
    // Left undefined, so absent, for a local notification with a date trigger.
    ['trigger', 'NotificationTriggerRecord', ['payload', 'region']],
  ] as const)('the %s (%s)', (part, record, absent: readonly string[]) => {
    expect(keysOf(RECORDED_SHAPES.ios[part])).toEqual(
      fields(record).filter((key) => !absent.includes(key)),
    );
  });
});
