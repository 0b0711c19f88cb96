/*
 * Keeps ongoing notifications in a map that a test can read: show stores an entry under its
 * identifier, replacing an earlier one, and hide deletes it, doing nothing for an unknown
 * identifier.
 */
import type * as OngoingModule from '@/core/platform/ongoing-notification';

// Stand-in for @/core/platform/ongoing-notification: what is shown, by identifier.
export const shownOngoing = new Map<
  string,
  { title: string; channelId: string; categoryId: string }
>();

const replacement = {
  ongoingNotification: {
    async show(identifier: string, title: string, channelId: string, categoryId: string) {
      shownOngoing.set(identifier, { title, channelId, categoryId });
    },
    async hide(identifier: string) {
      shownOngoing.delete(identifier);
    },
  },
} satisfies typeof OngoingModule;

export const { ongoingNotification } = replacement;
