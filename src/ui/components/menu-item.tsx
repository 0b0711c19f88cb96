import Ionicons from '@/ui/ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export type MenuIconName = ComponentProps<typeof Ionicons>['name'];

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
        <Ionicons name={icon} size={22} color={colors.primary} />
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
});
