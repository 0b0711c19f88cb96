/*
 * Shows a task's reminders and turns taps into changes of that list. Before-due offsets are chips
 * that toggle, while custom times are rows that can be removed; both kinds live in the one list
 * the caller passes in. The list logic sits in the helpers of reminder-list, which return new
 * arrays, and the result goes straight to onRemindersChange. Since there is no local copy, a tap
 * becomes visible only once the caller passes the new list back.
 */
import Ionicons from '@/ui/ionicons';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { LockScreenSwitch, ReminderDeliveryNotice } from '@/ui/components/reminder-notice';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';

import { ChoiceChip } from './choice-chip';
import {
  customEntries,
  isOffsetSelected,
  OFFSET_CHOICES,
  reminderCountLine,
  removeCustomAt,
  toggleBeforeDue,
} from './reminder-list';
import type { SelectedReminder } from './selected-reminder';
import { themedStyles, useColors } from '@/ui/use-theme';

interface ReminderSelectorModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Mixes before-due and custom entries in any order; duplicates are allowed among the custom
   * ones.
   */
  selectedReminders: SelectedReminder[];
  onRemindersChange: (reminders: SelectedReminder[]) => void;
  /**
   * Only signals the wish to add a time. Choosing the instant and appending the entry are up to
   * the caller.
   */
  onCustomTimePress: () => void;
}

/** Shows the caller's list as it is; every change goes back to the caller as a whole new list. */
export function ReminderSelectorModal({
  isOpen,
  onClose,
  selectedReminders,
  onRemindersChange,
  onCustomTimePress,
}: ReminderSelectorModalProps) {
  const styles = useStyles();
  const colors = useColors();
  // The row index below counts custom entries only, not positions in the full list. removeCustomAt
  // filters with the same helper, so the two numberings agree. For [24 Dec, 30 minutes before, 26
  // Dec], the 26 Dec row has index 1, and removing it gives [30 minutes before, 24 Dec].
  const customs = customEntries(selectedReminders);

  // The footer counts the whole list, so two custom entries of the same instant count as two.
  // Tapping a selected chip removes every entry with that offset, which can lower the count by
  // more than one. "TERMINÉ" only closes: each change has already been sent, so there is nothing
  // left to save or undo.
  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel="Rappels"
      header={<SheetTitle title="Rappels" icon="notifications-outline" />}
      footer={
        <>
          <Text style={styles.count}>{reminderCountLine(selectedReminders.length)}</Text>
          <SheetButton label="TERMINÉ" onPress={onClose} />
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ReminderDeliveryNotice />
        <Text style={styles.caption}>Avant l&apos;échéance</Text>
        <View style={styles.chips}>
          {OFFSET_CHOICES.map(({ offset, label }) => (
            <ChoiceChip
              key={offset}
              label={label}
              checkWhenSelected
              selected={isOffsetSelected(selectedReminders, offset)}
              onPress={() => onRemindersChange(toggleBeforeDue(selectedReminders, offset))}
            />
          ))}
        </View>

        <Text style={styles.caption}>Heure personnalisée</Text>
        {customs.map((entry, index) => (
          // Custom entries may share an instant and a label: only the position tells them apart.
          <View key={index} style={styles.customRow}>
            <Ionicons name="time-outline" size={18} color={colors.primaryText} />
            <Text style={styles.customLabel}>{entry.label}</Text>
            <TouchableOpacity
              onPress={() => onRemindersChange(removeCustomAt(selectedReminders, index))}
              style={styles.remove}
              accessibilityRole="button"
              accessibilityLabel={`Supprimer le rappel ${entry.label}`}
            >
              <Ionicons name="close" size={16} color={colors.errorStrong} />
            </TouchableOpacity>
          </View>
        ))}
        <TouchableOpacity
          onPress={onCustomTimePress}
          style={styles.addRow}
          accessibilityRole="button"
          accessibilityLabel="Ajouter une heure personnalisée"
        >
          <Ionicons name="add" size={18} color={colors.primaryText} />
          <Text style={styles.addLabel}>Ajouter une heure personnalisée</Text>
        </TouchableOpacity>
        <LockScreenSwitch />
      </ScrollView>
    </Sheet>
  );
}

/**
 * The small close icon gets a 44 by 44 touch area from `remove`. `flex: 1` on the custom label and
 * on the count takes up the free width, which pushes the button beside each of them to the far
 * edge and makes long text wrap instead of squeezing it out.
 */
const useStyles = themedStyles((colors) => ({
  content: { paddingHorizontal: 20, paddingBottom: 8, gap: 10 },
  caption: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.grey, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  customRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.muted,
  },
  customLabel: { flex: 1, fontSize: 14, fontFamily: fonts.medium, color: colors.dark },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  addLabel: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.primaryText },
  count: { flex: 1, fontSize: 13, fontFamily: fonts.medium, color: colors.grey },
}));
