import { historyContent } from '@/core/chat/assistant-context';
import { useApiKeyStore } from '@/core/chat/api-key-store';
import { chatAPI, type ChatTurn } from '@/core/chat/chat-api';
import { SEND_FAILURE_REPLY, WELCOME_MESSAGE_ID } from '@/core/chat/chat-texts';
import { conversationTitleFor } from '@/core/chat/conversation-title';
import { loadChecks } from '@/core/checks/load-checks';
import { useAssistantStore } from '@/core/stores/assistant-store';
import { useConversationStore } from '@/core/stores/conversation-store';
import { log } from '@/core/lib/log';

/**
 * One turn with the assistant in `conversationId`: the user's message is stored, the history
 * it may see is sent, and its reply (a card, when it proposes changes) is stored after it.
 * Every step uses that conversation, even if another one is opened meanwhile. `awaitingReply`
 * is told once the message is stored and the reply is awaited. Never raises.
 */
export async function runAssistantTurn(
  conversationId: string,
  text: string,
  awaitingReply: () => void = () => undefined,
): Promise<void> {
  const store = useConversationStore.getState();
  try {
    const sent = await store.addMessage(conversationId, 'user', text);
    awaitingReply();
    const reread = await store.fetchConversation(conversationId);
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
    await store.addMessage(conversationId, 'assistant', content, proposal);

    if (reread?.messages?.length === 1) {
      await store.updateConversationTitle(conversationId, conversationTitleFor(text));
    }
  } catch (error) {
    log.error('Error sending message:', error);
    try {
      await store.addMessage(conversationId, 'assistant', SEND_FAILURE_REPLY);
    } catch {
      // The store has recorded this failure too; nothing more can be shown.
    }
  }
}
