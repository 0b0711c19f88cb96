/*
 * Draws a full-height themed screen that consists of one header row, with an optional accessory
 * placed before the title.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

interface TitledScreenProps {
  /**
   * Announced as a header by screen readers.
   */
  title: string;
  /** Controls drawn beside the title, such as the menu button. */
  accessory?: ReactNode;
}

/** A white screen headed by its French title. */
export function TitledScreen({ title, accessory }: TitledScreenProps) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        {accessory}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Takes its colours from the theme, so the background is the theme's surface colour and not a
 * fixed white. It is read when the component renders, by which time this constant is set.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  title: { fontSize: 24, fontFamily: fonts.bold, color: colors.dark },
}));
