// The user's own choices kept on the device, and the rule that reads them back: an unknown or
// damaged stored value gives that choice's default, never a failure.

export type Appearance = 'system' | 'light' | 'dark';

export interface Preferences {
  appearance: Appearance;
  /** An accent's identifier; the theme falls back to the brand orange for one it does not know. */
  accent: string;
}

export const DEFAULT_PREFERENCES: Readonly<Preferences> = Object.freeze({
  appearance: 'system',
  accent: 'orange',
});

/** The key-value store's key; the web page's head script reads it too, before the app starts. */
export const PREFERENCES_KEY = '@navo:preferences';

const CHOICES: { [K in keyof Preferences]: (value: unknown) => value is Preferences[K] } = {
  appearance: (v): v is Appearance => v === 'system' || v === 'light' || v === 'dark',
  accent: (v): v is string => typeof v === 'string' && /^[a-z]{1,20}$/.test(v),
};

/** The stored text read back, each choice checked on its own. */
export function parsePreferences(stored: string | null): Preferences {
  let raw: unknown = null;
  try {
    raw = stored === null ? null : JSON.parse(stored);
  } catch {
    raw = null;
  }
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const result: Preferences = { ...DEFAULT_PREFERENCES };
  for (const key of Object.keys(CHOICES) as (keyof Preferences)[]) {
    const value = record[key];
    if (CHOICES[key](value)) (result as unknown as Record<string, unknown>)[key] = value;
  }
  return result;
}

export function isPreferenceValue<K extends keyof Preferences>(
  key: K,
  value: unknown,
): value is Preferences[K] {
  return CHOICES[key](value);
}
