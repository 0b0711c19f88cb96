/*
 * Fills the screen with the logo and a spinner while something loads.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { icons } from '@/core/config/images';

/** Full-screen loading view: the logo above a spinner. */
export function Loader() {
  // `accessible` makes the view a single element, so a screen reader announces the label once
  // instead of visiting the logo and the spinner separately.
  return (
    <View style={styles.container} accessible accessibilityLabel="Chargement en cours">
      <Image source={icons.navo2} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator size="large" color="#F97316" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 112, height: 112 },
});
