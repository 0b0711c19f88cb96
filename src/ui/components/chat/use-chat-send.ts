import { useCallback, useState } from 'react';

import { historyContent } from '@/core/chat/assistant-context';
import { useApiKeyStore } from '@/core/chat/api-key-store';
import { chatAPI, type ChatTurn } from '@/core/chat/chat-api';
import { loadChecks } from '@/core/checks/load-checks';
import { useAssistantStore } from '@/core/stores/assistant-store';
import { useConversationStore } from '@/core/stores/conversation-store';

import { conversationTitleFor } from './conversation-title';
import { WELCOME_MESSAGE_ID } from './welcome-message';

export const SEND_FAILURE_REPLY =
  '📝 Désolé, je rencontre un problème technique. Veuillez réessayer.';

/** The screen's send operation and the flag shown while a reply is awaited. */
export function useChatSend(connected: boolean) {
  const [isTyping, setIsTyping] = useState(false);

  const handleSend = useCallback(
    async (text: string) => {
      const store = useConversationStore.getState();
      // Every step below uses this conversation, even if another one is opened meanwhile.
      const active = store.activeConversationId;
      if (!active || !text || !connected) return;

      try {
        const sent = await store.addMessage(active, 'user', text);
        setIsTyping(true);
        const reread = await store.fetchConversation(active);
        const assistant = useAssistantStore.getState();
        const request = await assistant.prepareRequest();
        // Once sharing is off, replies written while it was on stay on the phone.
        const history: ChatTurn[] = assistant
          .sendableHistory(
            (reread?.messages ?? []).filter((m) => m.id !== sent.id && m.id !== WELCOME_MESSAGE_ID),
          )
          .map((m) => ({ role: m.role, content: historyContent(m) }));

        // Every outcome, the fixed failure replies included, comes back as text to show.
        const keyAtSend = useApiKeyStore.getState().hint;
        const result = await chatAPI.sendMessage(text, history, request.options);
        // What the exchange says about the key, unless another key was entered meanwhile.
        if (useApiKeyStore.getState().hint === keyAtSend) {
          useApiKeyStore.getState().noteChatResult(result);
        }
        // A call of the functions becomes a card: nothing is written before it is confirmed.
        const { assistantReplyOf } = await loadChecks();
        const { content, proposal } = assistantReplyOf(result, request.context);
        await store.addMessage(active, 'assistant', content, proposal);

        if (reread?.messages?.length === 1) {
          await store.updateConversationTitle(active, conversationTitleFor(text));
        }
      } catch (error) {
        console.error('Error sending message:', error);
        try {
          await store.addMessage(active, 'assistant', SEND_FAILURE_REPLY);
        } catch {
          // The store has recorded this failure too; nothing more can be shown.
        }
      } finally {
        setIsTyping(false);
      }
    },
    [connected],
  );

  return { isTyping, handleSend };
}
