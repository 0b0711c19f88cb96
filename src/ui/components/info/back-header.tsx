/*
 * Draws a one-line title between a back button and an empty box of the same size. The press goes
 * straight to the handler from `useGoBack`, so where "back" leads is decided there and not here.
 * Colours come from the current theme through both the style hook and `useColors`, the latter for
 * the icon, which takes its colour as a prop.
 */
import Ionicons from '@/ui/ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useGoBack } from '@/ui/components/use-go-back';
import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/** The header bar of an information screen: a back arrow and the screen's title. */
export function BackHeader({ title }: { title: string }) {
  const styles = useStyles();
  const colors = useColors();
  const goBack = useGoBack();
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        style={styles.back}
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
      >
        <Ionicons name="arrow-back" size={24} color={colors.dark} />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {/* Balances the arrow so the title stays centred. */}
      <View style={styles.back} />
    </View>
  );
}

/**
 * `back` sizes both the button and the empty box, so a new width keeps the two sides equal. The
 * title's `flex: 1` takes what is left between them, and a long title is cut there.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontFamily: fonts.bold,
    color: colors.dark,
  },
}));
