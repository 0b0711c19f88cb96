// The user's own choices kept on the device, and the rule that reads them back: an unknown or
// damaged stored value gives that choice's default, never a failure.

export type Appearance = 'system' | 'light' | 'dark';
export type WeekStart = 0 | 1;
export type TaskOrder = 'created' | 'due' | 'priority';
/** Minutes before the due instant; none is "Aucun". */
export type DefaultReminder = 0 | 10 | 30 | 60 | 1440;

/** A time of day, whole minutes. */
export interface DayTime {
  hours: number;
  minutes: number;
}

export interface Preferences {
  appearance: Appearance;
  /** An accent's identifier; the theme falls back to the brand orange for one it does not know. */
  accent: string;
  /** First day of the month grids' weeks: 0 Sunday, 1 Monday. */
  weekStartsOn: WeekStart;
  taskOrder: TaskOrder;
  /** The reminder a new task with a due date gets when none is chosen. */
  defaultReminder: DefaultReminder;
  /** The category of a new task when none is chosen; none when the category no longer exists. */
  defaultCategoryId: string | null;
  /** Where a due date without a time falls on its day. */
  untimedDueTime: DayTime;
}

export const END_OF_DAY_TIME: Readonly<DayTime> = Object.freeze({ hours: 23, minutes: 59 });

export const DEFAULT_PREFERENCES: Readonly<Preferences> = Object.freeze({
  appearance: 'system',
  accent: 'orange',
  weekStartsOn: 0,
  taskOrder: 'created',
  defaultReminder: 0,
  defaultCategoryId: null,
  untimedDueTime: END_OF_DAY_TIME,
});

/** The key-value store's key; the web page's head script reads it too, before the app starts. */
export const PREFERENCES_KEY = '@navo:preferences';

const isWhole = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

const CHOICES: { [K in keyof Preferences]: (value: unknown) => value is Preferences[K] } = {
  appearance: (v): v is Appearance => v === 'system' || v === 'light' || v === 'dark',
  accent: (v): v is string => typeof v === 'string' && /^[a-z]{1,20}$/.test(v),
  weekStartsOn: (v): v is WeekStart => v === 0 || v === 1,
  taskOrder: (v): v is TaskOrder => v === 'created' || v === 'due' || v === 'priority',
  defaultReminder: (v): v is DefaultReminder => [0, 10, 30, 60, 1440].includes(v as number),
  defaultCategoryId: (v): v is string | null =>
    v === null || (typeof v === 'string' && v.length > 0 && v.length <= 100),
  untimedDueTime: (v): v is DayTime =>
    v !== null &&
    typeof v === 'object' &&
    isWhole((v as DayTime).hours, 23) &&
    isWhole((v as DayTime).minutes, 59),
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
