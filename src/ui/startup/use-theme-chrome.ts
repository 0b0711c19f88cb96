import { useEffect } from 'react';

import { setNotificationAccent } from '@/core/platform/notification-accent';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useTheme } from '@/ui/use-theme';

import { showPageTheme } from './page-frame';

/**
 * Reads the kept settings once, and keeps what lies around the app (the page on the web, the
 * window and system bars on phones) in the theme on screen.
 */
export function useThemeChrome(): { statusBarStyle: 'light' | 'dark'; preferencesLoaded: boolean } {
  const loaded = usePreferencesStore((s) => s.loaded);
  const theme = useTheme();
  useEffect(() => {
    if (!usePreferencesStore.getState().loaded) void usePreferencesStore.getState().load();
  }, []);
  useEffect(() => {
    showPageTheme(theme);
    setNotificationAccent(theme.colors.primary);
  }, [theme]);
  return { statusBarStyle: theme.scheme === 'dark' ? 'light' : 'dark', preferencesLoaded: loaded };
}
