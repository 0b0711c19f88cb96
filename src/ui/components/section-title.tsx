/*
 * Draws a section's title as a heading for screen readers; the capitals are made in the string
 * itself, so a search by text must use them.
 */
import { Text } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

export function SectionTitle({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  title: {
    fontSize: 12,
    fontFamily: fonts.bold,
    letterSpacing: 1.5,
    color: colors.primaryText,
    marginBottom: 8,
    paddingHorizontal: 4,
  },
}));
