/*
 * Renders the whole settings screen over the app's stores and checks it from the outside, by role
 * and visible French label. Before each test the fake key-value store is emptied and the default
 * preferences are put back, so tests don't depend on their order. A press should mark its choice,
 * change the preferences store and, where the test reads it back, leave the same value in the
 * stored JSON. Theme changes are observed through the colour of one section heading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as ReactNative from 'react-native';

import { DEFAULT_PREFERENCES, PREFERENCES_KEY } from '@/core/domain/preferences';
import type { Category } from '@/core/domain/records';
import { useCategoryStore } from '@/core/stores/category-store';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { fakeKeyValueStore } from '@/test-support/platform-fakes';
import { renderWithProviders } from '@/test-support/render';
import { themeFor } from '@/ui/theme';

import { SettingsScreen } from './settings-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

/**
 * The heading is drawn in the theme's primaryText, which depends on both light or dark and the
 * accent, so this one colour shows which theme is in force. Flattening merges the style prop into
 * one object first.
 */
const sectionTitleColour = () =>
  StyleSheet.flatten(screen.getByRole('header', { name: 'Apparence' }).props.style).color;

beforeEach(() => {
  fakeKeyValueStore.reset();
  // setState merges, so the store keeps its actions, and the spread gives each test its own copy
  // of the defaults.
  usePreferencesStore.setState({ preferences: { ...DEFAULT_PREFERENCES }, loaded: true });
});
// Undoes the useColorScheme spies, so one test's phone scheme doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen', () => {
  it('follows the phone under "Système", and a pinned theme applies at once and is kept', async () => {
    // The phone reports dark for the whole test. "Système" must therefore give the dark theme, and
    // "Clair" must win later although the phone still says dark.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await renderWithProviders(<SettingsScreen />);
    expect(screen.getByRole('radio', { name: 'Système' })).toBeChecked();
    expect(sectionTitleColour()).toBe(themeFor('dark', 'orange').colors.primaryText);

    await fireEvent.press(screen.getByRole('radio', { name: 'Clair' }));
    expect(screen.getByRole('radio', { name: 'Clair' })).toBeChecked();
    expect(sectionTitleColour()).toBe(themeFor('light', 'orange').colors.primaryText);
    // Reads the stored text itself, since a checked radio only proves the state in memory.
    expect(JSON.parse((await fakeKeyValueStore.getItem(PREFERENCES_KEY))!)).toMatchObject({
      appearance: 'light',
    });
  });

  it('draws in a chosen accent at once, in its readable shade', async () => {
    // The phone is light while "Sombre" is pinned, so the dark teal colour expected below needs
    // both presses to have worked.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    await renderWithProviders(<SettingsScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Sombre' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Turquoise' }));
    // An empty async act lets pending promises and the renders they cause finish before the
    // checks.
    await act(async () => undefined);
    expect(screen.getByRole('radio', { name: 'Turquoise' })).toBeChecked();
    expect(sectionTitleColour()).toBe(themeFor('dark', 'teal').colors.primaryText);
  });

  it('keeps each task setting as it is chosen', async () => {
    // The screen reads only the id and name of a category, hence the partial object and the cast.
    // The fetch does nothing because the screen fetches on mount, and that must not replace this
    // list.
    useCategoryStore.setState({
      categories: [{ id: 'c-travail', name: 'Travail' } as Category],
      fetchCategories: async () => undefined,
    });
    // This id matches no category in the list above.
    usePreferencesStore.setState((s) => ({
      preferences: { ...s.preferences, defaultCategoryId: 'c-supprimee' },
    }));
    await renderWithProviders(<SettingsScreen />);
    // A default category deleted since shows as none.
    expect(screen.getByRole('radio', { name: 'Aucune' })).toBeChecked();
    // One choice from each of five rows: reminder, category, order, time and first day of the
    // week. getByRole throws on two matches, so each of these names must stay unique on the
    // screen.
    for (const name of ['30 min', 'Travail', 'Priorité', '18:00', 'Lundi']) {
      await fireEvent.press(screen.getByRole('radio', { name }));
      expect(screen.getByRole('radio', { name })).toBeChecked();
    }
    expect(JSON.parse((await fakeKeyValueStore.getItem(PREFERENCES_KEY))!)).toMatchObject({
      defaultReminder: 30,
      defaultCategoryId: 'c-travail',
      taskOrder: 'priority',
      untimedDueTime: { hours: 18, minutes: 0 },
      weekStartsOn: 1,
    });
  });

  it('takes another time for dates without one through the time sheet, and "Aucune heure" back to 23:59', async () => {
    await renderWithProviders(<SettingsScreen />);
    // This press only opens the time sheet; the preference changes when the sheet hands back a
    // time.
    await fireEvent.press(screen.getByRole('radio', { name: 'Autre heure…' }));
    await fireEvent.press(screen.getByRole('button', { name: '14:00' }));
    await fireEvent.press(screen.getByRole('button', { name: 'TERMINÉ' }));
    // 14:00 is not one of the quick choices, so the last choice takes it as its label and is
    // selected.
    expect(screen.getByRole('radio', { name: '14:00' })).toBeChecked();
    expect(usePreferencesStore.getState().preferences.untimedDueTime).toEqual({
      hours: 14,
      minutes: 0,
    });

    // Pressing the custom time again reopens the sheet instead of choosing the same time once
    // more.
    await fireEvent.press(screen.getByRole('radio', { name: '14:00' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aucune heure' }));
    expect(screen.getByRole('radio', { name: 'Fin de journée (23:59)' })).toBeChecked();
    // 23:59 is a quick choice, so the last choice goes back to its general label and is no longer
    // selected.
    expect(screen.getByRole('radio', { name: 'Autre heure…' })).not.toBeChecked();
  });

  it('gathers the other settings and the data screens, with the version', async () => {
    await renderWithProviders(<SettingsScreen />);
    // A pattern matches when the button's accessible name merely contains the title.
    for (const name of ['Sauvegarde et export', 'Corbeille', 'Synchronisation']) {
      expect(screen.getByRole('button', { name: new RegExp(name) })).toBeOnTheScreen();
    }
    expect(
      screen.getByRole('switch', { name: 'Afficher la tâche sur l’écran verrouillé' }),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Durées de concentration : 25 \/ 5 min/)).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });
});
