/*
 * Runs the preferences store against a fake key-value store. The store is a module singleton, so
 * the reset before each test empties the storage and puts the defaults back with loaded false. The
 * tests then go through load and choose and look at both the state and the stored JSON.
 */
import { DEFAULT_PREFERENCES, PREFERENCES_KEY } from '@/core/domain/preferences';
import { fakeKeyValueStore } from '@/test-support/platform-fakes';

import { usePreferencesStore } from './preferences-store';

beforeEach(() => {
  fakeKeyValueStore.reset();
  usePreferencesStore.setState({ preferences: { ...DEFAULT_PREFERENCES }, loaded: false });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('preferences store', () => {
  it('reads what an earlier run kept', async () => {
    fakeKeyValueStore.preset({ [PREFERENCES_KEY]: '{"appearance":"dark","accent":"blue"}' });
    await usePreferencesStore.getState().load();
    expect(usePreferencesStore.getState()).toMatchObject({
      loaded: true,
      preferences: { appearance: 'dark', accent: 'blue' },
    });
  });

  it('keeps a choice with the others', async () => {
    await usePreferencesStore.getState().choose('accent', 'violet');
    await usePreferencesStore.getState().choose('appearance', 'light');
    expect(JSON.parse((await fakeKeyValueStore.getItem(PREFERENCES_KEY))!)).toEqual({
      ...DEFAULT_PREFERENCES,
      appearance: 'light',
      accent: 'violet',
    });
  });

  it('takes back a choice that could not be kept, and is still loaded when reading fails', async () => {
    // The choice shows before the write is tried, so the rejected write has to bring appearance
    // back to the value it had, here the default.
    fakeKeyValueStore.failAlways('set');
    await usePreferencesStore.getState().choose('appearance', 'dark');
    expect(usePreferencesStore.getState().preferences.appearance).toBe('system');

    fakeKeyValueStore.failAlways('get');
    await usePreferencesStore.getState().load();
    expect(usePreferencesStore.getState()).toMatchObject({ loaded: true });
  });

  it('refuses a value that is not one of the choice', async () => {
    // The cast gets a wrong value past the type checker to reach the runtime check. That check
    // throws before the state or the storage is touched, so the key stays unwritten.
    await expect(
      usePreferencesStore.getState().choose('appearance', 'night' as 'dark'),
    ).rejects.toThrow('Not a value for appearance: night');
    expect(await fakeKeyValueStore.getItem(PREFERENCES_KEY)).toBeNull();
  });
});
