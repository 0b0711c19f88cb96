import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/** The rows of the two small template dialogs: a list of bordered choices. */
export const useChoiceStyles = themedStyles((colors) => ({
  list: { gap: 8, paddingVertical: 8 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.grey,
    gap: 2,
  },
  title: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  meta: { fontSize: 13, fontFamily: fonts.regular, color: colors.grey },
}));
