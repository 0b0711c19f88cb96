import { addDays } from 'date-fns/addDays';
import { Text, TouchableOpacity, View } from 'react-native';

import type { Template } from '@/core/templates/template';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { useChoiceStyles } from './choice-styles';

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
  const styles = useChoiceStyles();
  return (
    <Sheet
      isOpen={template !== null}
      onClose={onClose}
      placement="dialog"
      accessibilityLabel="Utiliser le modèle"
      header={<SheetTitle title={`Utiliser « ${template?.name ?? ''} »`} icon="layers-outline" />}
      footer={<SheetButton label="ANNULER" tone="muted" onPress={onClose} />}
    >
      <View style={styles.list}>
        {DAYS.map(({ label, offset }) => (
          <TouchableOpacity
            key={label}
            style={[styles.row, busy && { opacity: 0.5 }]}
            disabled={busy}
            // Read at the press: the day of use is the device's day then.
            onPress={() => onUse(addDays(new Date(), offset))}
            accessibilityRole="button"
            accessibilityLabel={`Créer la tâche pour ${label.toLowerCase()}`}
          >
            <Text style={styles.title}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </Sheet>
  );
}
