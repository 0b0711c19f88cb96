import { create } from 'zustand';

import {
  DEFAULT_PREFERENCES,
  PREFERENCES_KEY,
  isPreferenceValue,
  parsePreferences,
  type Preferences,
} from '@/core/domain/preferences';
import { log } from '@/core/lib/log';
import { getItem, setItem } from '@/core/platform/key-value-store';
import { initialPreferences } from '@/core/platform/initial-preferences';

// The user's settings for every screen that follows them. Read once at start (on the web already
// before the first paint, so the page opens in the kept theme); a change shows at once and is
// then kept.

export interface PreferencesState {
  preferences: Preferences;
  loaded: boolean;
  load(): Promise<void>;
  /** Shows the choice at once and keeps it; a choice that cannot be kept is taken back. */
  choose<K extends keyof Preferences>(key: K, value: Preferences[K]): Promise<void>;
}

const initial = initialPreferences();

export const usePreferencesStore = create<PreferencesState>()((set, get) => ({
  preferences: initial ?? { ...DEFAULT_PREFERENCES },
  loaded: initial !== null,

  load: async () => {
    try {
      set({ preferences: parsePreferences(await getItem(PREFERENCES_KEY)), loaded: true });
    } catch (error) {
      log.error('[Preferences] Could not read the settings:', error);
      set({ loaded: true });
    }
  },

  choose: async (key, value) => {
    if (!isPreferenceValue(key, value)) throw new Error(`Not a value for ${key}: ${String(value)}`);
    const before = get().preferences;
    const preferences = { ...before, [key]: value };
    set({ preferences });
    try {
      await setItem(PREFERENCES_KEY, JSON.stringify(preferences));
    } catch (error) {
      log.error('[Preferences] Could not keep a setting:', error);
      // Only this choice goes back: another made meanwhile stays.
      set((s) => ({ preferences: { ...s.preferences, [key]: before[key] } }));
    }
  },
}));
