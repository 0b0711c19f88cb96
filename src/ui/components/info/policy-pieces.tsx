/*
 * Provides the text pieces from which a policy page is built: a titled section that wraps
 * paragraphs and bullet rows. Spacing comes from bottom margins on each piece, so they can be
 * stacked in any order.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/**
 * Children may be omitted, which leaves the title alone. The header role lets screen reader users
 * jump from one section to the next.
 */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Paragraph({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.paragraph}>{children}</Text>;
}

/**
 * The mark sits in a fixed 16-wide column and the text takes the rest, so wrapped lines align
 * under the text rather than under the mark. Both share a line height of 21, which keeps the mark
 * level with the first line.
 */
export function BulletPoint({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.bulletRow}>
      <Text style={styles.bullet}>•</Text>
      <Text style={styles.bulletText}>{children}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  section: { marginBottom: 20 },
  title: { fontSize: 16, fontFamily: fonts.bold, color: colors.dark, marginBottom: 8 },
  paragraph: {
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fonts.regular,
    color: colors.grey,
    marginBottom: 8,
  },
  bulletRow: { flexDirection: 'row', paddingLeft: 4, marginBottom: 6 },
  bullet: {
    width: 16,
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fonts.bold,
    color: colors.primaryText,
  },
  bulletText: {
    flex: 1,
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
}));
