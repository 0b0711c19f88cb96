import Ionicons from '@/ui/ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** An Ionicons glyph, or the FAQ's document with a question mark, which the set lacks. */
export type MenuIconName = ComponentProps<typeof Ionicons>['name'] | 'document-question';

function MenuIcon({ name }: { name: MenuIconName }) {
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
}

export function MenuItem({ icon, title, onPress, showChevron = true }: MenuItemProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.iconBox}>
        <MenuIcon name={icon} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {showChevron && <Ionicons name="chevron-forward" size={20} color="#9CA3AF" />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: 'rgba(254, 140, 0, 0.1)',
    marginRight: 12,
  },
  title: { flex: 1, fontSize: 16, fontFamily: fonts.medium, color: colors.dark },
  // Inside the page of the document, a little below its middle.
  questionMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 7,
    alignItems: 'center',
  },
});
