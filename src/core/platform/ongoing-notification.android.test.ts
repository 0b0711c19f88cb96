import * as Notifications from 'expo-notifications';

import { ongoingNotification } from './ongoing-notification.android';

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'navo-focus-work-end'),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

// The fields as Android's reader takes them (ArgumentsNotificationContentBuilder: "sticky",
// "autoDismiss", "categoryIdentifier"; NotificationScheduler: a bare channel trigger presents at
// once), so the notification stays put, shows its actions and never rings.
describe('the Android ongoing notification', () => {
  it('is presented at once, sticky and silent, under the identifier of its end', async () => {
    await ongoingNotification.show(
      'navo-focus-work-end',
      'Focus : Rapport',
      'focus-ongoing',
      'focus-running',
    );
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'navo-focus-work-end',
      content: expect.objectContaining({
        title: 'Focus : Rapport',
        sticky: true,
        autoDismiss: false,
        sound: false,
        categoryIdentifier: 'focus-running',
      }),
      trigger: { channelId: 'focus-ongoing' },
    });
    await ongoingNotification.hide('navo-focus-work-end');
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('navo-focus-work-end');
  });
});
