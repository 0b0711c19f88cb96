import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

/** The round tick of a subtask, and its title once done: the same on the detail and focus screens. */
export const subtaskCircle = StyleSheet.create({
  toggle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#D9D9D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  titleDone: { textDecorationLine: 'line-through', color: colors.grey },
});
