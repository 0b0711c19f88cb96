// The notification that stays while a focus session runs exists on Android only: iOS has no
// ongoing notifications, and the web none at all. Android's is in ongoing-notification.android.ts.

export interface OngoingNotification {
  /** Shows or updates it under `identifier`, in `channelId`, with the actions of `categoryId`. */
  show(identifier: string, title: string, channelId: string, categoryId: string): Promise<void>;
  hide(identifier: string): Promise<void>;
}

export const ongoingNotification: OngoingNotification = {
  async show() {},
  async hide() {},
};
