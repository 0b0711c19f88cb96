/*
 * Binds a labelled switch to the lock-screen store and keeps no state of its own. Mounting asks
 * the store to load the kept choice; a flip goes to the store's choose, and the new position comes
 * back through the content selector.
 */
import { useEffect } from 'react';
import { Switch, Text, View } from 'react-native';

import { useLockScreenStore } from '@/core/stores/lock-screen-store';
import { themedStyles, useColors } from '@/ui/use-theme';

export const LOCK_SCREEN_LABEL = 'Afficher la tâche sur l’écran verrouillé';
export const LOCK_SCREEN_HINT = 'Sinon, seul « Rappel de tâche » y apparaît.';

/** The lock-screen choice as a switch: on shows the task's name on a locked phone. */
export function LockScreenSwitch() {
  const styles = useStyles();
  const colors = useColors();
  const content = useLockScreenStore((s) => s.content);
  useEffect(() => {
    void useLockScreenStore.getState().load();
  }, []);
  // Only 'full' draws the switch as on; any other content reads as off, and flipping it off
  // chooses 'title'.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{LOCK_SCREEN_LABEL}</Text>
        <Text style={styles.hint}>{LOCK_SCREEN_HINT}</Text>
      </View>
      <Switch
        accessibilityLabel={LOCK_SCREEN_LABEL}
        accessibilityHint={LOCK_SCREEN_HINT}
        value={content === 'full'}
        onValueChange={(on) => void useLockScreenStore.getState().choose(on ? 'full' : 'title')}
        trackColor={{ true: colors.primary }}
      />
    </View>
  );
}

/**
 * The texts take the width the switch leaves, so a long label wraps instead of pushing the switch
 * out of the row.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  label: { fontSize: 14, fontFamily: 'QuickSand-SemiBold', color: colors.dark },
  hint: { fontSize: 12, fontFamily: 'QuickSand-Regular', color: colors.grey },
}));
