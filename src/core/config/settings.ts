import Constants from 'expo-constants';

import { SETTING_DEFAULTS, type Settings } from './setting-defaults';

// The values baked into the build by app.config.ts; anything missing falls back to its default.
function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  return { ...SETTING_DEFAULTS, ...extra?.settings };
}

export const settings: Readonly<Settings> = Object.freeze(readSettings());
