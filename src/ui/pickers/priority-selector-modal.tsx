/*
 * Shows the priorities as rows in a small panel and hands the tapped one to the caller. The panel
 * keeps no choice of its own: the highlight comes from the `selectedPriority` prop, and a tap runs
 * handleSelect, which reports and then closes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Priority } from '@/core/domain/enums';
import { Sheet } from '@/ui/components/sheet';

import { PanelRow } from './panel-row';
import { useColors } from '@/ui/use-theme';
import { priorityOptions } from '@/ui/task-appearance';

/** Same corner as the category selector, above the create-task sheet's buttons. */
const PANEL_BOTTOM = 64;

interface PrioritySelectorModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Left undefined, it highlights MEDIUM; nothing is reported until a row is tapped.
   */
  selectedPriority?: Priority;
  onSelectPriority: (priority: Priority) => void;
}

export function PrioritySelectorModal({
  isOpen,
  onClose,
  selectedPriority = Priority.MEDIUM,
  onSelectPriority,
}: PrioritySelectorModalProps) {
  // The order is fixed: report first, then close. If the callback throws synchronously, onClose is
  // not reached and the panel stays open.
  const handleSelect = (priority: Priority) => {
    // The caller may save asynchronously; the panel does not wait for it.
    onSelectPriority(priority);
    onClose();
  };

  const colors = useColors();
  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel="Choisir la priorité"
      placement="panel"
      bottomOffset={PANEL_BOTTOM}
      maxHeightRatio={0.4}
    >
      <ScrollView>
        {priorityOptions(colors).map((option) => (
          <PanelRow
            key={option.value}
            label={option.label}
            highlighted={option.value === selectedPriority}
            onPress={() => handleSelect(option.value)}
            leading={<View style={[styles.dot, { backgroundColor: option.color }]} />}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5 },
});
