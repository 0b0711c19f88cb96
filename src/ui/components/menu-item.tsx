/*
 * Renders one pressable row: an icon in a tinted box, a title, an optional count and an optional
 * chevron. The row keeps no state; what it shows comes from its props and the theme's colours. Its
 * icon goes through a small wrapper that either passes the name to Ionicons or builds a composed
 * icon, so callers handle a single name type.
 */
import Ionicons from '@/ui/ionicons';
import type { ComponentProps } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/** An Ionicons glyph, or the FAQ's document with a question mark, which the set lacks. */
export type MenuIconName = ComponentProps<typeof Ionicons>['name'] | 'document-question';

function MenuIcon({ name }: { name: MenuIconName }) {
  const styles = useStyles();
  const colors = useColors();
  // Inside this branch the type is narrowed to names Ionicons accepts; the composed name must not
  // reach it.
  if (name !== 'document-question')
    return <Ionicons name={name} size={22} color={colors.primary} />;
  return (
    <View testID="icon-document-question">
      <Ionicons name="document-outline" size={22} color={colors.primary} />
      <View style={styles.questionMark}>
        <Ionicons name="help" size={12} color={colors.primary} />
      </View>
    </View>
  );
}

interface MenuItemProps {
  icon: MenuIconName;
  title: string;
  onPress: () => void;
  showChevron?: boolean;
  /** A count shown beside the title (the tasks in the Corbeille); none when zero. */
  count?: number;
}

/**
 * The badge and the spoken label follow the same test. Title "Corbeille" with count 3 reads
 * "Corbeille (3)"; with 0 it reads "Corbeille" and no badge is drawn. The count uses a ternary
 * because `count && …` would yield a bare 0, which React Native refuses outside a Text.
 */
export function MenuItem({ icon, title, onPress, showChevron = true, count = 0 }: MenuItemProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${title} (${count})` : title}
    >
      <View style={styles.iconBox}>
        <MenuIcon name={icon} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {count > 0 ? <Text style={styles.count}>{count}</Text> : null}
      {showChevron && <Ionicons name="chevron-forward" size={20} color={colors.iconMuted} />}
    </TouchableOpacity>
  );
}

/**
 * The title's flex takes the free width, which pushes the count and chevron to the right edge.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryWash,
    marginRight: 12,
  },
  title: { flex: 1, fontSize: 16, fontFamily: fonts.medium, color: colors.dark },
  count: {
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 13,
    fontFamily: fonts.bold,
    color: colors.dark,
    backgroundColor: colors.muted,
  },
  // Inside the page of the document, a little below its middle.
  questionMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 7,
    alignItems: 'center',
  },
}));
