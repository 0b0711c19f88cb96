// The payloads expo-notifications 58 hands from native code to JavaScript for a local
// notification with a date trigger, key by key, as read from its sources:
// - Android: NotificationSerializer.toBundle(NotificationResponse | Notification |
//   NotificationRequest | INotificationContent) and DateTrigger.toBundle (NotificationTriggers.kt);
// - iOS: NotificationResponseRecord, NotificationRecord, NotificationRequestRecord,
//   NotificationContentRecord and NotificationTriggerRecord (NotificationRecords.swift).
// A key ending in "?" is put only when it has a value. Types: "string", "number", "boolean",
// "object", "array", "null", joined by "|" when a key may hold either.

export type Shape = Record<string, string>;

export interface PlatformShapes {
  response: Shape;
  notification: Shape;
  request: Shape;
  content: Shape;
  trigger: Shape;
}

// The same on both systems.
const response: Shape = {
  actionIdentifier: 'string',
  notification: 'object',
  'userText?': 'string',
};
const notification: Shape = { request: 'object', date: 'number' };

export const RECORDED_SHAPES: Record<'android' | 'ios', PlatformShapes> = {
  android: {
    response,
    notification,
    request: { identifier: 'string', trigger: 'object|null', content: 'object' },
    content: {
      title: 'string|null',
      subtitle: 'string|null',
      body: 'string|null',
      'color?': 'string',
      badge: 'number|null',
      sound: 'string|null',
      'priority?': 'string',
      'vibrationPattern?': 'array',
      autoDismiss: 'boolean',
      'categoryIdentifier?': 'string',
      sticky: 'boolean',
      threadIdentifier: 'string|null',
      image: 'string|null',
      // The data given at scheduling, as JSON text; there is no `data` key.
      'dataString?': 'string',
    },
    trigger: {
      channelId: 'string|null',
      type: 'string',
      repeats: 'boolean',
      value: 'number',
      delivery: 'string',
    },
  },
  ios: {
    response,
    notification,
    request: { identifier: 'string', content: 'object', trigger: 'object|null' },
    content: {
      title: 'string|null',
      subtitle: 'string|null',
      body: 'string|null',
      badge: 'number|null',
      sound: 'string|null',
      launchImageName: 'string|null',
      data: 'object|null',
      attachments: 'array',
      categoryIdentifier: 'string|null',
      threadIdentifier: 'string|null',
      targetContentIdentifier: 'string|null',
      interruptionLevel: 'string',
      image: 'string|null',
    },
    // A date trigger is scheduled as a time interval from the moment of scheduling.
    trigger: {
      class: 'string',
      type: 'string',
      repeats: 'boolean',
      dateComponents: 'object|null',
      'seconds?': 'number',
    },
  },
};
