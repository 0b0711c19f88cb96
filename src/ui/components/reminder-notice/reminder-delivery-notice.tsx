/*
 * Turns the notification permission state into at most one warning, with a button towards the
 * place where it can be changed. ReminderDeliveryNotice picks the text, label and handler from the
 * store's two values, and Notice only draws them. Because both values are read through selectors,
 * the warning goes by itself once the store changes.
 */
import { Pressable, Text, View } from 'react-native';

import { canOpenSettings, openSettings } from '@/core/platform/links';
import { allowExactAlarms } from '@/core/actions/exact-alarm-request';
import { useNotificationPermissionStore } from '@/core/stores/notification-permission-store';
import { themedStyles } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

export const NOTIFICATIONS_OFF =
  'Les notifications sont désactivées : vos rappels ne sonneront pas.';
export const OPEN_SETTINGS = 'Ouvrir les réglages';
export const EXACT_ALARMS_OFF =
  'Vos rappels peuvent arriver en retard : autorisez « Alarmes et rappels » pour qu’ils sonnent à l’heure.';
export const OPEN_EXACT_ALARMS = 'Ouvrir Alarmes et rappels';

/**
 * A press handler has nobody waiting on its promise, so a failure to open the settings is caught
 * and logged here.
 */
function openAppSettings() {
  openSettings().catch((error: unknown) => log.error('Error opening the settings:', error));
}

/**
 * Says on the reminder paths (the task list, the reminder sections) when reminders will not
 * ring, or may ring late, and leads to where that is changed. Nothing when all is well.
 */
export function ReminderDeliveryNotice() {
  const status = useNotificationPermissionStore((s) => s.status);
  const exactAlarms = useNotificationPermissionStore((s) => s.exactAlarms);
  // Tested before the alarms, since exact timing matters little when nothing rings: 'denied' with
  // exactAlarms false gives this notice alone. Where the settings cannot be opened, the text
  // stands without a button.
  if (status === 'denied') {
    return (
      <Notice
        text={NOTIFICATIONS_OFF}
        action={canOpenSettings ? OPEN_SETTINGS : null}
        onPress={openAppSettings}
      />
    );
  }
  // Compared with false itself, because null means not known yet and must not raise a warning.
  if (status === 'granted' && exactAlarms === false) {
    return (
      <Notice
        text={EXACT_ALARMS_OFF}
        action={OPEN_EXACT_ALARMS}
        onPress={() => void allowExactAlarms()}
      />
    );
  }
  return null;
}

function Notice({
  text,
  action,
  onPress,
}: {
  text: string;
  /**
   * Null draws no button, and onPress is then never called.
   */
  action: string | null;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.errorTint,
    gap: 8,
  },
  text: { fontSize: 14, color: colors.dark, fontFamily: 'QuickSand-Medium' },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 14, fontFamily: 'QuickSand-Bold', color: colors.onPrimary },
}));
