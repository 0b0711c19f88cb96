import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canOpenSettings, openSettings } from '@/core/platform/links';
import { useNotificationPermissionStore } from '@/core/stores/notification-permission-store';
import { colors } from '@/ui/theme';

export const NOTIFICATIONS_OFF =
  'Les notifications sont désactivées : vos rappels ne sonneront pas.';
export const OPEN_SETTINGS = 'Ouvrir les réglages';

/**
 * Says on the reminder paths (the task list, the reminder sections) when reminders will not
 * ring, and leads to where that is changed. Nothing when all is well.
 */
export function ReminderDeliveryNotice() {
  const status = useNotificationPermissionStore((s) => s.status);
  if (status !== 'denied') return null;
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{NOTIFICATIONS_OFF}</Text>
      {canOpenSettings ? (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            openSettings().catch((error: unknown) =>
              console.error('Error opening the settings:', error),
            )
          }
          style={styles.button}
        >
          <Text style={styles.buttonText}>{OPEN_SETTINGS}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(241, 65, 65, 0.08)',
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
});
