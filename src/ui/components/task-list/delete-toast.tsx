/*
 * Lays out the undo toast as one row: a heading above the deleted task's title on the left, the
 * undo button on the right. It holds no state or timer; a press only calls `onUndo`, so showing,
 * closing and restoring are up to whoever renders it.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/** The content of the undo toast of a pending deletion. */
export function DeleteToast({ taskTitle, onUndo }: { taskTitle: string; onUndo: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.title}>Tâche supprimée</Text>
        <Text style={styles.taskTitle} numberOfLines={1}>
          {taskTitle}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.undo}
        onPress={onUndo}
        accessibilityRole="button"
        accessibilityLabel="Annuler"
      >
        <Text style={styles.undoText}>Annuler</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `texts` takes the width the button leaves. Together with the one-line limit on the task title,
 * this makes a long title get cut rather than wrap or squeeze the button.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 12,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 8,
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.dark },
  taskTitle: { fontFamily: fonts.regular, fontSize: 13, color: colors.grey },
  undo: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  undoText: { fontFamily: fonts.bold, fontSize: 14, color: colors.onPrimary },
}));
