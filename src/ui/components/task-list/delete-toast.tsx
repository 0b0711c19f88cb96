import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** The content of the undo toast of a pending deletion. */
export function DeleteToast({ taskTitle, onUndo }: { taskTitle: string; onUndo: () => void }) {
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 12,
    shadowColor: '#000',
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
});
