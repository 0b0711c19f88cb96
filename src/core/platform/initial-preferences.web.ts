import { PREFERENCES_KEY, parsePreferences, type Preferences } from '@/core/domain/preferences';

// The web's key-value store is localStorage under the same key, readable at once: the first
// render already has the kept theme.
export function initialPreferences(): Preferences | null {
  try {
    return parsePreferences(window.localStorage.getItem(PREFERENCES_KEY));
  } catch {
    return null;
  }
}
