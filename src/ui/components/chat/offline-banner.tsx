/*
 * Shows a fixed offline warning as an alert banner and hands the same constant to the announcement
 * hook, so the text on screen and the text announced stay the same. It doesn't test the
 * connection: whatever mounts the banner decides when it appears.
 */
import Ionicons from '@/ui/ionicons';
import { Text, View } from 'react-native';

import { useBannerStyles } from './banner-styles';
import { useAlertAnnouncement } from '@/ui/a11y/alert-announcement';
import { themedStyles, useColors } from '@/ui/use-theme';

export const OFFLINE_TEXT =
  "Vous êtes hors ligne. Veuillez vous connecter à Internet pour utiliser l'assistant IA.";

const ICON_SIZE = 18;

// Ionicons has no crossed-out Wi-Fi: the slash is drawn over its "wifi" glyph.
function WifiOffIcon() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.icon}>
      <Ionicons name="wifi" size={ICON_SIZE} color={colors.error} />
      <View style={styles.slash} />
    </View>
  );
}

export function OfflineBanner() {
  const bannerStyles = useBannerStyles();
  useAlertAnnouncement(OFFLINE_TEXT);
  return (
    <View style={bannerStyles.banner} accessibilityRole="alert">
      <WifiOffIcon />
      <Text style={bannerStyles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

/**
 * The slash is centred on the 18-point glyph: left is 18 / 2 - 1 = 8 for a bar 2 points wide, and
 * top -2 with a height of 22 makes it overrun by 2 points at each end before it is rotated.
 */
const useStyles = themedStyles((colors) => ({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  slash: {
    position: 'absolute',
    left: ICON_SIZE / 2 - 1,
    top: -2,
    width: 2,
    height: ICON_SIZE + 4,
    borderRadius: 1,
    backgroundColor: colors.error,
    transform: [{ rotate: '-45deg' }],
  },
}));
