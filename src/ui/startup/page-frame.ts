import * as SystemUI from 'expo-system-ui';

import { log } from '@/core/lib/log';
import type { Theme } from '@/ui/theme';

// Phones draw the app on the whole screen: nothing to prepare.
export function preparePageFrame(): void {}

/**
 * The window's own ground in the theme on screen: what shows behind the app while a screen
 * slides, and under Android's navigation bar.
 */
export function showPageTheme(theme: Theme): void {
  SystemUI.setBackgroundColorAsync(theme.colors.background).catch((error: unknown) => {
    log.error('[RootLayout] Could not colour the window:', error);
  });
}
