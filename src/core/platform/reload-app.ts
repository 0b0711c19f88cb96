import type { ReloadApp } from './reload-app-types';

const appReload = {
  // Phones: a released app cannot restart itself; the user closes and opens it again.
  reloadApp: () => false,
} satisfies ReloadApp;

export const { reloadApp }: ReloadApp = appReload;
