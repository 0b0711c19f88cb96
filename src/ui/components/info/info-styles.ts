/*
 * Holds the page, card and icon square styles that keep the information screens alike, built from
 * the theme's colours.
 */
import { SCROLL_PAST_TAB_BAR } from '@/ui/tab-bar';
import { themedStyles } from '@/ui/use-theme';

/**
 * The card's shadow is given twice: the shadow properties serve iOS, while elevation serves
 * Android.
 */
export const useInfoStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.subtle },
  content: { padding: 16, paddingBottom: SCROLL_PAST_TAB_BAR },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 20,
    marginBottom: 16,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 2,
  },
  iconSquare: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryWash,
  },
}));
