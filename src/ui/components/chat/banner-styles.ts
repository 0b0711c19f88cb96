import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** The assistant's warning strip above its input: offline, a key that cannot work. */
export const bannerStyles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(241, 65, 65, 0.08)',
  },
  text: { flex: 1, fontSize: 13, fontFamily: fonts.medium, color: colors.errorStrong },
});
