import * as Linking from 'expo-linking';

import type { Links } from './links-types';

// Opening links in other applications (mail, WhatsApp, the browser). expo-linking covers
// phones and the web.

const links = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  /** The phone has a settings page of the app's own (notifications and other rights). */
  canOpenSettings: true,
  openSettings: () => Linking.openSettings(),
} satisfies Links;

export const { canOpenURL, openURL, canOpenSettings, openSettings }: Links = links;
