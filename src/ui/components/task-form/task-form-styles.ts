import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/** The look of a task's fields as the create sheet lays them out, for every sheet that edits one. */
export const useTaskFormStyles = themedStyles((colors) => ({
  content: { paddingHorizontal: 20, paddingTop: 20, gap: 16 },
  input: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: colors.primaryTint,
    fontSize: 18,
    fontFamily: fonts.medium,
    color: colors.dark,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leftButtons: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  categoryChip: {
    maxWidth: 160,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.muted,
  },
  categoryText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  iconButton: { padding: 8, borderRadius: 20 },
  disabled: { opacity: 0.4 },
}));
