/*
 * Sends the user's text as an assistant turn in the active conversation, and tracks whether a
 * reply is awaited.
 */
import { useCallback, useState } from 'react';

import { runAssistantTurn } from '@/core/actions/assistant-turn';
import { useConversationStore } from '@/core/stores/conversation-store';

/** The screen's send operation and the flag shown while a reply is awaited. */
export function useChatSend(connected: boolean) {
  const [isTyping, setIsTyping] = useState(false);

  const handleSend = useCallback(
    async (text: string) => {
      // Read at the moment of sending, so the callback follows a change of conversation without
      // depending on it.
      const active = useConversationStore.getState().activeConversationId;
      if (!active || !text || !connected) return;
      try {
        // The turn itself decides when typing starts, through this callback; a turn that ends
        // before calling it never shows the indicator.
        await runAssistantTurn(active, text, () => setIsTyping(true));
      } finally {
        // Also runs when the turn throws, so the indicator cannot stay on; the error still reaches
        // the caller.
        setIsTyping(false);
      }
    },
    [connected],
  );

  return { isTyping, handleSend };
}
