/*
 * Fills its parent with a centred logo above a large spinner, grouped as one accessible element,
 * so a screen reader announces the French label once instead of visiting the image and the spinner
 * separately.
 */
import { ActivityIndicator, Image, View } from 'react-native';

import { icons } from '@/core/config/images';
import { themedStyles, useColors } from '@/ui/use-theme';

/** Full-screen loading view: the logo above a spinner. */
export function Loader() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.container} accessible accessibilityLabel="Chargement en cours">
      <Image source={icons.navo2} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  container: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 112, height: 112 },
}));
