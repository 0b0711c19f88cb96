/*
 * Draws one feature as a row, with its icon in a round badge and its title and description beside
 * it. The feature carries a key into the images map, not an image, so a new icon needs an entry
 * there first.
 */
import { Image, Text, View } from 'react-native';

import type { AppFeature } from '@/core/config/app-features';
import { images } from '@/core/config/images';
import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

export function FeatureCard({ feature }: { feature: AppFeature }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Image
          source={images[feature.icon]}
          style={styles.icon}
          tintColor={colors.primary}
          resizeMode="contain"
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{feature.title}</Text>
        <Text style={styles.description}>{feature.description}</Text>
      </View>
    </View>
  );
}

/**
 * The badge's radius of 26 is half its side of 52, which makes it a circle. The text column's flex
 * confines it to the width left by the badge, so long descriptions wrap inside the card.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: colors.primaryTint,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryWash,
  },
  icon: { width: 26, height: 26 },
  text: { flex: 1 },
  title: { fontSize: 16, fontFamily: fonts.bold, color: colors.dark },
  description: {
    marginTop: 4,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
}));
