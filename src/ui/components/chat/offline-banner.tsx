import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export const OFFLINE_TEXT =
  "Vous êtes hors ligne. Veuillez vous connecter à Internet pour utiliser l'assistant IA.";

export function OfflineBanner() {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <MaterialCommunityIcons name="wifi-off" size={18} color={colors.error} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(241, 65, 65, 0.08)',
  },
  text: { flex: 1, fontSize: 13, fontFamily: fonts.medium, color: colors.error },
});
