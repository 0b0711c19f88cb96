/*
 * Shows the session under way with its task, timer, controls, subtasks and background sound, or a
 * hint when there is none. The focus store holds the state: the screen subscribes to the fields it
 * draws, and presses call store actions whose changes come back through those subscriptions. On
 * mounting it makes sure the sound is set up and loads the store if that has not been done.
 * Whether the settings sheet is open is the one piece of state kept here.
 */
import Ionicons from '@/ui/ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { finishFocusedTask } from '@/core/actions/finish-focused-task';
import { ensureFocusSound } from '@/core/actions/focus-sound';
import { useFocusStore } from '@/core/stores/focus-store';
import { useGoBack } from '@/ui/components/use-go-back';
import { fonts } from '@/ui/theme';

import { type FocusHandlers, FocusButtons } from './focus-buttons';
import { FocusSettingsSheet } from './focus-settings-sheet';
import { FocusSubtasks } from './focus-subtasks';
import { FocusTimer } from './focus-timer-view';
import { SoundPicker } from './sound-picker';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/**
 * Takes the description first and returns the function for catch, so that each handler logs what
 * it was attempting.
 */
const logFailure = (what: string) => (error: unknown) => log.error(`Error ${what}:`, error);

/**
 * Lives outside the component because it needs nothing from a render: getState() fetches the
 * store's current actions at the moment of the press, and the object stays the same across
 * renders. void marks the promises as deliberately not awaited, and catch turns a failure into a
 * log entry.
 */
const handlers: FocusHandlers = {
  onPause: () => void useFocusStore.getState().pause().catch(logFailure('pausing the session')),
  onResume: () => void useFocusStore.getState().resume().catch(logFailure('resuming the session')),
  onNext: () =>
    void useFocusStore.getState().startNextSession().catch(logFailure('starting the session')),
  onStop: () => void useFocusStore.getState().stop().catch(logFailure('ending the session')),
  // Goes through a separate action rather than the store's stop, because the task must be marked
  // done as well as the session ended.
  onTaskDone: () => void finishFocusedTask().catch(logFailure('finishing the task')),
};

/** One task at a time: its title, the time left in a ring, and the Pomodoro controls. */
export function FocusScreen() {
  const styles = useStyles();
  const colors = useColors();
  // One selector per field, so a change in some other part of the store does not redraw the
  // screen.
  const run = useFocusStore((s) => s.run);
  const isLoaded = useFocusStore((s) => s.isLoaded);
  const settings = useFocusStore((s) => s.settings);
  const sound = useFocusStore((s) => s.sound);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const goBack = useGoBack();

  useEffect(() => {
    ensureFocusSound();
    // The session may have been started elsewhere, with the store already loaded. Reading isLoaded
    // through getState() gives its value at this moment and keeps the effect free of dependencies,
    // so it runs on mounting and not at each change.
    if (!useFocusStore.getState().isLoaded) void useFocusStore.getState().load();
  }, []);

  // Three cases in the body: a run shows the session, no run after loading shows the hint, and no
  // run before loading shows nothing, so that "Aucune séance en cours" does not flash up while a
  // stored session is still being read. The settings sheet is mounted only while open, so
  // reopening it starts again from the stored settings and drops unsaved edits.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <TouchableOpacity
          onPress={goBack}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="Revenir à l'écran précédent"
        >
          <Ionicons name="arrow-back" size={24} color={colors.dark} />
        </TouchableOpacity>
        <Text style={styles.heading} accessibilityRole="header">
          Mode Focus
        </Text>
        <TouchableOpacity
          onPress={() => setSettingsOpen(true)}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="Réglages Pomodoro"
        >
          <Ionicons name="settings-outline" size={22} color={colors.dark} />
        </TouchableOpacity>
      </View>

      {run ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={3}>
            {run.taskTitle}
          </Text>
          <FocusTimer run={run} />
          <FocusButtons run={run} handlers={handlers} />
          <FocusSubtasks taskId={run.taskId} />
          <SoundPicker
            choice={sound}
            onChange={(choice) => void useFocusStore.getState().saveSound(choice)}
          />
        </ScrollView>
      ) : isLoaded ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Aucune séance en cours</Text>
          <Text style={styles.hint}>
            Choisissez « Se concentrer » sur une tâche pour commencer une séance.
          </Text>
        </View>
      ) : null}

      {settingsOpen ? (
        <FocusSettingsSheet
          settings={settings}
          onClose={() => setSettingsOpen(false)}
          onSave={(next) => {
            // The sheet closes at once, without waiting for the save to finish.
            setSettingsOpen(false);
            // Applies to sessions started later; the run on screen keeps its own durations.
            void useFocusStore.getState().saveSettings(next);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * flex: 1 on heading takes the width between the two icons and pushes the settings button to the
 * right edge.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20 },
  icon: { padding: 4 },
  heading: { flex: 1, fontSize: 20, fontFamily: fonts.bold, color: colors.dark },
  content: { paddingHorizontal: 24, paddingBottom: 32, gap: 28, alignItems: 'center' },
  title: {
    fontSize: 28,
    lineHeight: 36,
    fontFamily: fonts.bold,
    color: colors.dark,
    textAlign: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32 },
  emptyText: { fontSize: 18, fontFamily: fonts.semiBold, color: colors.dark },
  hint: { fontSize: 14, fontFamily: fonts.medium, color: colors.grey, textAlign: 'center' },
}));
