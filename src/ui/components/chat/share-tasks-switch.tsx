/*
 * Draws a labelled switch and a note for the store's `sharesTasks` flag. The component keeps no
 * copy of the flag: mounting asks the store to load the saved choice, toggling asks it to set a
 * new one, and the switch redraws from the store.
 */
import { useEffect } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAssistantStore } from '@/core/stores/assistant-store';
import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * Serves as visible text and as the switch's accessible name, by which the tests find it.
 */
export const SHARE_TASKS_LABEL = 'Partager mes tâches avec Navo IA';
/**
 * This tells the user what leaves the device. The fields, the limit of 100 and the sentence on
 * earlier replies have to change along with the code that builds the message.
 */
export const SHARE_TASKS_NOTE =
  "Activé, chaque message envoie aussi au service de chat les titres, échéances, priorités et catégories de vos tâches ouvertes (les 100 plus proches), pour que Navo IA vous aide à planifier. Désactivé, rien de vos tâches n'est envoyé, pas même les réponses de Navo IA écrites pendant le partage.";

/** The opt-in for planning with the user's tasks; off until turned on, kept across restarts. */
export function ShareTasksSwitch() {
  const styles = useStyles();
  const colors = useColors();
  const sharesTasks = useAssistantStore((s) => s.sharesTasks);
  // Runs once per mount. The load is not awaited, so until it ends the switch shows whatever the
  // store holds.
  useEffect(() => {
    void useAssistantStore.getState().loadSharing();
  }, []);

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.label} nativeID="share-tasks-label">
          {SHARE_TASKS_LABEL}
        </Text>
        <Switch
          value={sharesTasks}
          onValueChange={(on) => void useAssistantStore.getState().setSharesTasks(on)}
          trackColor={{ true: colors.primary, false: colors.borderStrong }}
          accessibilityLabel={SHARE_TASKS_LABEL}
        />
      </View>
      <Text style={styles.note}>{SHARE_TASKS_NOTE}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    gap: 6,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  note: { fontSize: 13, lineHeight: 18, fontFamily: fonts.regular, color: colors.grey },
}));
