/*
 * Renders one message per role and checks that its Markdown marks, sender label and time appear as
 * expected.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatMessage } from './chat-message';

describe('ChatMessage', () => {
  it.each([
    ['user', 'chat-message-user', 'Vous'],
    ['assistant', 'chat-message-assistant', 'Navo AI'],
  ] as const)(
    'shows a message of role %s as stored, with its label and time',
    async (role, testID, label) => {
      // Months count from zero, so 11 is December; 9 h 5 min 42 s local time must read '09:05',
      // zero-padded and without seconds.
      const content = '✅ **Astuce Navo** : garde *5* catégories';
      await render(
        <ChatMessage
          message={{ id: 'm', role, content, createdAt: new Date(2026, 11, 23, 9, 5, 42) }}
        />,
      );

      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      expect(screen.getByText(content)).toBeOnTheScreen();
      // 'Vous' stands both above the bubble and in the pill beside it, so a query for a single
      // match would throw.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getByText('09:05')).toBeOnTheScreen();
    },
  );
});
