/*
 * Chooses which controls to offer from the run's phase and pause state, and forwards presses to
 * the handlers it is given. It keeps no state: a press changes the run elsewhere, and the new run
 * passed in brings the next set of buttons. Work offers pausing and finishing the task, while a
 * break or its end offers moving on or stopping.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import type { FocusRun } from '@/core/domain/focus-timer';
import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

export interface FocusHandlers {
  onPause(): void;
  onResume(): void;
  /**
   * Serves two buttons: skipping a break that is still running, and going back to work once it is
   * over.
   */
  onNext(): void;
  onStop(): void;
  onTaskDone(): void;
}

/**
 * The label is both the visible text and the accessible name, which the tests use to find a
 * button. For the tones, a false entry in a style array is ignored and a later style overrides an
 * earlier one.
 */
function Button({
  label,
  onPress,
  tone = 'plain',
}: {
  label: string;
  onPress: () => void;
  tone?: 'primary' | 'plain' | 'quiet';
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[
        styles.button,
        tone === 'primary' && styles.primary,
        tone === 'quiet' && styles.quiet,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text
        style={[
          styles.label,
          tone === 'primary' && styles.primaryLabel,
          tone === 'quiet' && styles.quietLabel,
        ]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** The controls of the phase under way. */
export function FocusButtons({ run, handlers }: { run: FocusRun; handlers: FocusHandlers }) {
  const styles = useStyles();
  // Must come before the next test, which matches any phase other than work and would offer to
  // skip a break that has already ended.
  if (run.phase === 'ready') {
    return (
      <View style={styles.stack}>
        <Button label="Reprendre la tâche" onPress={handlers.onNext} tone="primary" />
        <Button label="Terminer la séance" onPress={handlers.onStop} tone="quiet" />
      </View>
    );
  }
  // What remains besides work is a break under way, short or long. It can be skipped but not
  // paused.
  if (run.phase !== 'work') {
    return (
      <View style={styles.stack}>
        <Button label="Passer la pause" onPress={handlers.onNext} tone="primary" />
        <Button label="Terminer la séance" onPress={handlers.onStop} tone="quiet" />
      </View>
    );
  }
  // In the work phase, pausedAt is null while time is running, so it alone decides between "Pause"
  // and "Reprendre".
  return (
    <View style={styles.stack}>
      {run.pausedAt !== null ? (
        <Button label="Reprendre" onPress={handlers.onResume} tone="primary" />
      ) : (
        <Button label="Pause" onPress={handlers.onPause} tone="primary" />
      )}
      <View style={styles.row}>
        <Button label="Terminer la séance" onPress={handlers.onStop} />
        <Button label="Tâche terminée" onPress={handlers.onTaskDone} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  stack: { gap: 12, alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    paddingVertical: 14,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: colors.muted,
  },
  primary: { backgroundColor: colors.primary },
  quiet: { backgroundColor: 'transparent' },
  label: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark },
  primaryLabel: { color: colors.onPrimary },
  quietLabel: { color: colors.grey },
}));
