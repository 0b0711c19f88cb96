/*
 * Draws the settings as titled cards of choice rows, a switch and menu entries. What it shows
 * comes from the preferences, focus and category stores; a press writes to a store, and the
 * store's change redraws the screen, so there is no draft and no save button for the choices. The
 * only local state is whether the focus sheet is open. Settings whose stored value is itself a
 * choice go through a shared typed row, while the accent and the default category are converted on
 * the way.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_CONFIG } from '@/core/config/app-config';
import type { Preferences } from '@/core/domain/preferences';
import { useCategoryStore } from '@/core/stores/category-store';
import { useFocusStore } from '@/core/stores/focus-store';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { FocusSettingsSheet } from '@/ui/components/focus/focus-settings-sheet';
import { BackHeader } from '@/ui/components/info/back-header';
import { useInfoStyles } from '@/ui/components/info/info-styles';
import { MenuItem } from '@/ui/components/menu-item';
import { LockScreenSwitch } from '@/ui/components/reminder-notice';
import { ACCENTS, accentById, fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

import { ChoiceRow, type Choice } from './choice-row';
import {
  APPEARANCE_CHOICES,
  DEFAULT_REMINDER_CHOICES,
  NO_DEFAULT_CATEGORY,
  SETTINGS_TITLE,
  TASK_ORDER_CHOICES,
  WEEK_START_CHOICES,
} from './settings-texts';
import { UntimedTimeRow } from './untimed-time-row';

// "Aucune" among the category choices, which are identifiers otherwise.
const NONE = '';

/**
 * Built once when the module loads, as the accents don't depend on any state; the swatch carries
 * the accent's fill colour to its choice.
 */
const ACCENT_CHOICES = ACCENTS.map((accent) => ({
  value: accent.id,
  label: accent.label,
  swatch: accent.fill,
}));

/**
 * `as const` keeps the icon names and routes as literal types instead of plain strings, for the
 * typed icon and router props. The route also serves as the list key, so two links can't share
 * one.
 */
const DATA_LINKS = [
  { title: 'Sauvegarde et export', icon: 'cloud-upload-outline', route: '/(tabs)/backup' },
  { title: 'Corbeille', icon: 'trash-outline', route: '/(tabs)/trash' },
  { title: 'Synchronisation', icon: 'sync-outline', route: '/(tabs)/sync' },
] as const;

/**
 * The title has the header role, so screen readers can move from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  return (
    <View style={infoStyles.card}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Only preferences that need no conversion belong here. The accent is resolved through accentById,
 * the default category swaps null for a marker, and the untimed due time is an object edited as
 * text, so those three have their own handling.
 */
type SimpleSetting = 'appearance' | 'defaultReminder' | 'taskOrder' | 'weekStartsOn';

/** A setting whose stored value is one of its choices, kept as soon as it is chosen. */
function PreferenceRow<K extends SimpleSetting>(props: {
  /**
   * K ties the props together: the choices must hold values of the type this very preference has,
   * so a list made for a preference of another type doesn't compile.
   */
  setting: K;
  title: string;
  choices: readonly Choice<Preferences[K]>[];
}) {
  // The shown value is a subscription, so the row follows the store. The write takes the action
  // from getState() at press time and doesn't wait for its result.
  const selected = usePreferencesStore((s) => s.preferences[props.setting]);
  return (
    <ChoiceRow
      title={props.title}
      choices={props.choices}
      selected={selected}
      onChoose={(value) => void usePreferencesStore.getState().choose(props.setting, value)}
    />
  );
}

/** Every setting of the app in one place; each applies at once and is kept. */
export function SettingsScreen() {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  const router = useRouter();
  const preferences = usePreferencesStore((s) => s.preferences);
  const choose = usePreferencesStore((s) => s.choose);
  // Used twice: for the durations in the menu entry's title and as the starting values of the
  // focus sheet.
  const focusSettings = useFocusStore((s) => s.settings);
  // The sheet is mounted only while this is true, so each opening starts anew from the settings in
  // the store.
  const [focusOpen, setFocusOpen] = useState(false);
  const categories = useCategoryStore((s) => s.categories);
  // Rebuilt on each render, so renamed or added categories appear. With no category at all, the
  // row still offers "Aucune".
  const categoryChoices = [
    { value: NONE, label: NO_DEFAULT_CATEGORY },
    ...categories.map((category) => ({ value: category.id, label: category.name })),
  ];
  // A category deleted since it was chosen no longer applies: "Aucune" shows.
  const defaultCategory =
    categories.find((category) => category.id === preferences.defaultCategoryId)?.id ?? NONE;
  // Runs once, on mount. It reads the stores through getState() and so depends on no rendered
  // value, which is why the dependency list can be empty.
  useEffect(() => {
    // Focus settings are loaded only if nothing has loaded them yet in this session.
    if (!useFocusStore.getState().isLoaded) void useFocusStore.getState().load();
    // Categories are fetched at each mount, because the default category is looked up in that list
    // by its id.
    void useCategoryStore.getState().fetchCategories();
  }, []);

  // In the category row, "Aucune" is turned into null before it is stored, so the marker stays
  // inside this screen. If the stored id is "c-supprimee" and the list holds only "c-travail", the
  // lookup finds nothing and "Aucune" is selected, but the stored preference stays as it is until
  // the user chooses.
  return (
    <SafeAreaView style={infoStyles.screen} edges={['top']}>
      <BackHeader title={SETTINGS_TITLE} />
      <ScrollView contentContainerStyle={infoStyles.content}>
        <Section title="Apparence">
          <PreferenceRow setting="appearance" title="Thème" choices={APPEARANCE_CHOICES} />
          <ChoiceRow
            title="Couleur d’accent"
            choices={ACCENT_CHOICES}
            selected={accentById(preferences.accent).id}
            onChoose={(value) => void choose('accent', value)}
          />
        </Section>

        <Section title="Tâches">
          <PreferenceRow
            setting="defaultReminder"
            title="Rappel par défaut"
            choices={DEFAULT_REMINDER_CHOICES}
          />
          <ChoiceRow
            title="Catégorie par défaut"
            choices={categoryChoices}
            selected={defaultCategory}
            onChoose={(value) => void choose('defaultCategoryId', value === NONE ? null : value)}
          />
          <PreferenceRow
            setting="taskOrder"
            title="Trier les tâches par"
            choices={TASK_ORDER_CHOICES}
          />
          <UntimedTimeRow />
          <PreferenceRow
            setting="weekStartsOn"
            title="Début de la semaine"
            choices={WEEK_START_CHOICES}
          />
        </Section>

        <Section title="Rappels et concentration">
          <LockScreenSwitch />
          <MenuItem
            icon="timer-outline"
            title={`Durées de concentration : ${focusSettings.workMinutes} / ${focusSettings.shortBreakMinutes} min`}
            onPress={() => setFocusOpen(true)}
          />
        </Section>

        <Section title="Données">
          {DATA_LINKS.map((link) => (
            <MenuItem
              key={link.route}
              icon={link.icon}
              title={link.title}
              onPress={() => router.push(link.route)}
            />
          ))}
        </Section>

        <Text style={styles.version}>{`Version ${APP_CONFIG.version}`}</Text>
      </ScrollView>
      {focusOpen ? (
        <FocusSettingsSheet
          settings={focusSettings}
          onClose={() => setFocusOpen(false)}
          onSave={(next) => {
            // The sheet closes at once without waiting for the save; the durations in the menu
            // entry follow when the store's settings change.
            setFocusOpen(false);
            void useFocusStore.getState().saveSettings(next);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The styles are a function of the theme's colours, so a new appearance or accent recolours the
 * headings and the version text.
 */
const useStyles = themedStyles((colors) => ({
  sectionTitle: {
    fontSize: 13,
    fontFamily: fonts.bold,
    color: colors.primaryText,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: 4,
  },
  version: { textAlign: 'center', fontSize: 13, fontFamily: fonts.regular, color: colors.grey },
}));
