/*
 * Restarts the app in a browser by reloading the page.
 */
import type { ReloadApp } from './reload-app-types';

const appReload = {
  reloadApp: () => {
    window.location.reload();
    return true;
  },
} satisfies ReloadApp;

export const { reloadApp }: ReloadApp = appReload;
