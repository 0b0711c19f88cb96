/*
 * Lists a task's reminders in one card, with a remove button on each row and an add row at the
 * end. The list belongs to the parent: a tap only calls `onRemove` or `onAdd`, and the rows change
 * when new `reminders` arrive. The wording of each row comes from the reminder label helpers.
 */
import Ionicons from '@/ui/ionicons';
import { Text, TouchableOpacity, View } from 'react-native';

import type { Reminder } from '@/core/domain/records';
import { fonts } from '@/ui/theme';
import { pressOnce } from '@/ui/components/press-once';

import { capitals, useCardStyles } from './detail-cards';
import { reminderHeading, reminderText } from './reminder-labels';
import { themedStyles, useColors } from '@/ui/use-theme';

interface RemindersCardProps {
  reminders: readonly Reminder[];
  /**
   * Receives the reminder's `id`, the same value that keys its row, so two reminders with equal
   * text remain distinct.
   */
  onRemove: (reminderId: string) => void;
  onAdd: () => void;
}

/**
 * An empty list shows a short notice instead of rows, while the add row below is drawn in both
 * cases.
 */
export function RemindersCard({ reminders, onRemove, onAdd }: RemindersCardProps) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={cardStyles.card}>
      {reminders.length === 0 ? (
        <Text style={styles.empty}>Aucun rappel configuré</Text>
      ) : (
        reminders.map((reminder) => {
          // Worked out once for the row's label, the visible text and the remove button's label,
          // so all three agree. An offset of 1440 gives "1 jour avant"; one outside the table,
          // such as 45, gives "45 min avant".
          const text = reminderText(reminder);
          return (
            <View key={reminder.id} style={styles.row} accessibilityLabel={`Rappel ${text}`}>
              <Ionicons name="notifications" size={18} color={colors.primary} />
              <View style={styles.texts}>
                <Text style={[styles.heading, capitals.heading]}>{reminderHeading(reminder)}</Text>
                <Text style={styles.text}>{text}</Text>
              </View>
              <TouchableOpacity
                onPress={pressOnce(() => onRemove(reminder.id))}
                style={styles.removeTarget}
                accessibilityRole="button"
                accessibilityLabel={`Supprimer le rappel ${text}`}
              >
                <View style={styles.remove}>
                  <Ionicons name="close" size={16} color={colors.error} />
                </View>
              </TouchableOpacity>
            </View>
          );
        })
      )}
      <TouchableOpacity
        onPress={onAdd}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel="Ajouter un rappel"
      >
        <Ionicons name="notifications-outline" size={18} color={colors.grey} />
        <Text style={styles.add}>Ajouter un rappel</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The remove target takes up only 44 - 2 × 8 = 28 points of layout, the size of its disc, so the
 * larger touch area does not make the row taller.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  heading: { fontSize: 12, fontFamily: fonts.semiBold, color: colors.grey },
  text: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  // A 44-point target around the 28-point disc, overlapping the row's padding.
  removeTarget: {
    width: 44,
    height: 44,
    margin: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorTint,
  },
  empty: { fontSize: 14, fontFamily: fonts.regular, color: colors.grey, paddingVertical: 8 },
  add: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.grey },
}));
