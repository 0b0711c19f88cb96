/*
 * Gives the information screens one look: page background, scroll padding, white card and tinted
 * icon square. The bottom padding comes from the tab bar's module, so it follows a change made
 * there.
 */
import { StyleSheet } from 'react-native';

import { SCROLL_PAST_TAB_BAR } from '@/ui/tab-bar';

export const infoStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  content: { padding: 16, paddingBottom: SCROLL_PAST_TAB_BAR },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    marginBottom: 16,
    shadowColor: '#000',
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
    backgroundColor: 'rgba(254, 140, 0, 0.1)',
  },
});
