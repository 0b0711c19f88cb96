import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/** The assistant's warning strip above its input: offline, a key that cannot work. */
export const useBannerStyles = themedStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.errorTint,
  },
  text: { flex: 1, fontSize: 13, fontFamily: fonts.medium, color: colors.errorStrong },
}));
