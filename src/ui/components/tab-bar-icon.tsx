/*
 * Draws the contents of a single tab: a picture above a one-line caption. The `focused` flag alone
 * selects the wash behind them and both colours. Nothing is stored here, so switching tabs shows
 * only when the caller passes a new flag.
 */
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { FIXED_BOX_MAX_FONT_SCALE, fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

interface TabBarIconProps {
  icon: ImageSourcePropType;
  title: string;
  /**
   * When true, the picture takes `primary` but the caption takes `primaryText`; when false, both
   * are `grey`. The tint replaces the picture's own colours, leaving only its shape.
   */
  focused: boolean;
}

/** A tab's own icon and title; the bar's built-in labels are switched off. */
export function TabBarIcon({ icon, title, focused }: TabBarIconProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <Image
        source={icon}
        resizeMode="contain"
        style={[styles.icon, { tintColor: focused ? colors.primary : colors.grey }]}
      />
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
        style={[styles.title, { color: focused ? colors.primaryText : colors.grey }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * Declared below its user, which works because the hook is first called at render, once the module
 * has loaded.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    minWidth: 70,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  // The primary colour at 10 % opacity.
  focusedBox: { backgroundColor: colors.primaryWash },
  icon: { width: 24, height: 24, marginBottom: 4 },
  title: { fontSize: 10, fontFamily: fonts.semiBold, textAlign: 'center' },
}));
