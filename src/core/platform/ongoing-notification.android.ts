import * as Notifications from 'expo-notifications';

import type { OngoingNotification } from './ongoing-notification';

// Android: a sticky notification presented at once (a channel trigger without an instant). It
// carries the same identifier as the scheduled end of the phase, whose notification takes its
// place when it goes off, so none is left behind when the app is closed meanwhile.
export const ongoingNotification: OngoingNotification = {
  async show(identifier, title, channelId, categoryId) {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: {
        title,
        sticky: true,
        autoDismiss: false,
        sound: false,
        categoryIdentifier: categoryId,
        data: { type: 'focus' },
      },
      trigger: { channelId },
    });
  },

  async hide(identifier) {
    await Notifications.dismissNotificationAsync(identifier);
  },
};
