/*
 * Shows a task's focus totals under a button that opens focus mode on it. The totals are fetched
 * into the stats store by an effect and read back through a selector, so the figures appear once
 * the store has them. The button goes through `useFocusOpener`, which is given `startFocus` to
 * run.
 */
import Ionicons from '@/ui/ionicons';
import { useEffect } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { useFocusStatsStore } from '@/core/stores/focus-stats-store';
import { useFocusStore } from '@/core/stores/focus-store';
import { focusSummaryText } from './focus-texts';
import { startFocus } from './start-focus';
import { useFocusOpener } from './use-focus-opener';
import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/** The task's focus figures ("🍅 3 séances · 1 h 15 de concentration") and "Se concentrer". */
export function FocusSummary({ task }: { task: { id: string; title: string } }) {
  const styles = useStyles();
  const colors = useColors();
  // Undefined until this task's totals are in the store; the button is drawn meanwhile without
  // figures.
  const totals = useFocusStatsStore((s) => s.totals[task.id]);
  // Read again whenever a session is recorded, on this screen or elsewhere.
  const recorded = useFocusStore((s) => s.recorded);
  const openFocus = useFocusOpener(startFocus);

  // The effect's body doesn't use `recorded`: it is a dependency only so that a change triggers a
  // new fetch. Without it the figures would stay as they were after a session ends.
  useEffect(() => {
    void useFocusStatsStore.getState().fetchTaskTotals(task.id);
  }, [task.id, recorded]);

  const text = totals ? focusSummaryText(totals.completed, totals.focusedSeconds) : null;
  return (
    <View style={styles.row}>
      <TouchableOpacity
        onPress={() => openFocus(task)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Se concentrer"
      >
        <Ionicons name="timer-outline" size={18} color={colors.onPrimary} />
        <Text style={styles.label}>Se concentrer</Text>
      </TouchableOpacity>
      {text ? <Text style={styles.figures}>{text}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  label: { fontFamily: fonts.bold, fontSize: 15, color: colors.onPrimary },
  figures: { fontFamily: fonts.medium, fontSize: 14, color: colors.grey },
}));
