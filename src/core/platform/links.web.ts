import * as Linking from 'expo-linking';

import type { Links } from './links-types';

// On the web expo-linking opens every link in place of the app's own page: the user would
// leave the app, and lose what it keeps only in memory (the API key). Web pages open in a new
// window instead; mail and chat schemes still go through expo-linking, where the browser hands
// them to another application without leaving the page.

const WEB_PAGE = /^https?:\/\//i;

const links = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    if (!WEB_PAGE.test(url)) {
      await Linking.openURL(url);
      return;
    }
    // Opened before any await, while the tap still counts for the popup blocker; "noopener"
    // keeps the new page from reaching back into the app.
    window.open(url, '_blank', 'noopener');
  },
  // A page cannot open the browser's site settings: the user changes them from the address bar.
  canOpenSettings: false,
  openSettings: async () => {
    throw new Error('Settings cannot be opened from a web page');
  },
} satisfies Links;

export const { canOpenURL, openURL, canOpenSettings, openSettings }: Links = links;
