/*
 * Shows a sheet with one button per snooze choice and applies the pressed one to the task. The
 * choices and their labels come from the domain list, so a new delay needs no change here.
 */
import { StyleSheet, View } from 'react-native';

import { SNOOZE_CHOICES } from '@/core/domain/snooze';
import { snoozeTask } from '@/core/actions/notification-response';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { showAlert } from '@/ui/components/info/show-alert';
import { log } from '@/core/lib/log';

export const SNOOZE_TITLE = 'Reporter';

/** The delays "Reporter" offers for a notified task; closing it leaves the task as it is. */
export function SnoozeChooser({ taskId, onClose }: { taskId: string; onClose: () => void }) {
  return (
    <Sheet
      isOpen
      onClose={onClose}
      accessibilityLabel={SNOOZE_TITLE}
      header={<SheetTitle title={SNOOZE_TITLE} icon="time-outline" />}
    >
      <View style={styles.choices}>
        {SNOOZE_CHOICES.map(({ choice, label }) => (
          <SheetButton
            key={choice}
            label={label}
            onPress={() => {
              // The sheet closes without waiting for the snooze to be stored. A failure can
              // therefore arrive when the sheet is gone, which is why it is reported in an alert
              // and not inside the sheet.
              onClose();
              snoozeTask(taskId, choice).catch((error: unknown) => {
                log.error('Error snoozing a task:', error);
                showAlert('Erreur', "Le rappel n'a pas pu être reporté.");
              });
            }}
          />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 20, paddingBottom: 16, gap: 10 },
});
