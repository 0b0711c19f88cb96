import { themedStyles } from '@/ui/use-theme';

/** The round tick of a subtask, and its title once done: the same on the detail and focus screens. */
export const useSubtaskCircle = themedStyles((colors) => ({
  toggle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  titleDone: { textDecorationLine: 'line-through', color: colors.grey },
}));
