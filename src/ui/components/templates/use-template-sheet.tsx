import { addDays } from 'date-fns/addDays';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Template } from '@/core/templates/template';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { colors, fonts } from '@/ui/theme';

interface UseTemplateSheetProps {
  template: Template | null;
  busy: boolean;
  onClose: () => void;
  /** The day the task is made for: its due day counts from it. */
  onUse: (day: Date) => void;
}

const DAYS = [
  { label: 'Aujourd’hui', offset: 0 },
  { label: 'Demain', offset: 1 },
] as const;

/** "Utiliser": on which day the template's task starts. */
export function UseTemplateSheet({ template, busy, onClose, onUse }: UseTemplateSheetProps) {
  return (
    <Sheet
      isOpen={template !== null}
      onClose={onClose}
      placement="dialog"
      accessibilityLabel="Utiliser le modèle"
      header={<SheetTitle title={`Utiliser « ${template?.name ?? ''} »`} icon="layers-outline" />}
      footer={<SheetButton label="ANNULER" tone="muted" onPress={onClose} />}
    >
      <View style={styles.choices}>
        {DAYS.map(({ label, offset }) => (
          <TouchableOpacity
            key={label}
            style={[styles.choice, busy && styles.busy]}
            disabled={busy}
            // Read at the press: the day of use is the device's day then.
            onPress={() => onUse(addDays(new Date(), offset))}
            accessibilityRole="button"
            accessibilityLabel={`Créer la tâche pour ${label.toLowerCase()}`}
          >
            <Text style={styles.choiceText}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  choices: { gap: 10, paddingVertical: 8 },
  choice: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  busy: { opacity: 0.5 },
  choiceText: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.dark },
});
