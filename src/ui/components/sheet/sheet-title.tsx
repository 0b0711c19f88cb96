/*
 * Draws a sheet's title as one row, announced as a header, which callers can hand to the sheet's
 * `header` slot.
 */
import Ionicons from '@/ui/ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

interface SheetTitleProps {
  title: string;
  /**
   * Typed from the icon component's own props, so a name it does not accept fails to compile.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
}

/** A sheet's heading, with an optional icon before it. */
export function SheetTitle({ title, icon }: SheetTitleProps) {
  return (
    <View style={styles.row}>
      {icon ? <Ionicons name={icon} size={20} color={colors.primary} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.dark },
});
