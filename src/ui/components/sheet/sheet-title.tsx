/*
 * Lays out a sheet's title in a row and gives the text the header role; its colour comes from
 * themed styles, the icon's from a prop.
 */
import Ionicons from '@/ui/ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * The icon's type is taken from Ionicons itself, so an unknown name doesn't compile.
 */
interface SheetTitleProps {
  title: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
}

/** A sheet's heading, with an optional icon before it. */
export function SheetTitle({ title, icon }: SheetTitleProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      {icon ? <Ionicons name={icon} size={20} color={colors.primary} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The gap applies only between children, so a title without an icon isn't indented.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.dark },
}));
