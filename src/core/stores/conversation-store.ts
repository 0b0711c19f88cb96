/*
 * Keeps the conversations, their messages and the active conversation in memory beside the
 * database. Database operations go through `track`; a write reaches the repository first and then
 * edits the list without a full reload, so a failed write leaves the list as it was. Loads swallow
 * their errors once recorded, while writes reject towards the caller. When the stored data is
 * replaced, the conversations are fetched again.
 */
import { create } from 'zustand';

import type { Proposal } from '@/core/chat/proposal';
import * as repository from '@/core/repositories/conversation-repository';
import type {
  Conversation,
  Message,
  MessageRole,
} from '@/core/repositories/conversation-repository';

import { failureMessage } from '@/core/lib/failure-message';
import { onDataReplaced } from '@/core/lib/data-replaced';

export type { Conversation, Message, MessageRole };

export const DEFAULT_CONVERSATION_TITLE = 'Nouvelle conversation';

export interface ConversationStore {
  conversations: Conversation[];
  activeConversationId: string | null;
  isLoading: boolean;
  error: string | null;

  fetchConversations(): Promise<void>;
  fetchConversation(id: string): Promise<Conversation | null>;
  getActiveConversation(): Conversation | null;
  createConversation(title?: string): Promise<Conversation>;
  deleteConversation(id: string): Promise<void>;
  updateConversationTitle(id: string, title: string): Promise<void>;
  addMessage(
    conversationId: string,
    role: MessageRole,
    content: string,
    proposal?: Proposal,
  ): Promise<Message>;
  /** Stores a message's proposal card as it now stands and shows it. */
  updateMessageProposal(
    conversationId: string,
    messageId: string,
    proposal: Proposal,
  ): Promise<void>;
  setActiveConversation(id: string | null): void;
  clearError(): void;
}

// Every change is applied to the list as it is when the operation completes (set with a
// function), so operations that overlap do not undo each other's changes.
export const useConversationStore = create<ConversationStore>()((set, get) => {
  /** Runs one database operation with the shared loading flag and error text. */
  async function track<T>(fallback: string, operation: () => Promise<T>): Promise<T> {
    set({ isLoading: true, error: null });
    try {
      return await operation();
    } catch (error) {
      // Recorded for the screen and raised again, so a caller that awaits a write learns that it
      // failed.
      set({ error: failureMessage(error, fallback) });
      throw error;
    } finally {
      set({ isLoading: false });
    }
  }

  // Replaces one conversation and keeps the order of the list. An identifier that is not in the
  // list changes no entry.
  function patch(id: string, change: (conversation: Conversation) => Conversation) {
    set((state) => ({
      conversations: state.conversations.map((c) => (c.id === id ? change(c) : c)),
    }));
  }

  return {
    conversations: [],
    activeConversationId: null,
    isLoading: false,
    error: null,

    async fetchConversations() {
      try {
        await track('Failed to load conversations', async () => {
          const conversations = await repository.getAllConversations();
          set({ conversations });
        });
      } catch {
        // Recorded in error; loads never fail towards the screen.
      }
    },

    async fetchConversation(id) {
      try {
        return await track('Failed to load conversation', async () => {
          const record = await repository.getConversationById(id);
          if (!record) {
            // Set inside the operation: `track` clears `error` at the start and not at the end, so
            // this message survives a call that did not throw.
            set({ error: 'Conversation not found' });
            return null;
          }
          // Refreshes an entry already listed; a conversation missing from the list is returned
          // but not added to it.
          patch(id, () => record);
          return record;
        });
      } catch {
        // The error was recorded by `track`. Null therefore stands for both a missing conversation
        // and a failed load, and `error` tells them apart.
        return null;
      }
    },

    getActiveConversation() {
      const { conversations, activeConversationId } = get();
      if (activeConversationId === null) return null;
      // Looked up on each call, so it reflects the latest patch; null when the active identifier
      // is not in the list.
      return conversations.find((c) => c.id === activeConversationId) ?? null;
    },

    createConversation(title = DEFAULT_CONVERSATION_TITLE) {
      return track('Failed to create conversation', async () => {
        const record = await repository.createConversation(title);
        // The new conversation goes to the front and becomes active in one update, so no render
        // sees it listed but not yet active.
        set((state) => ({
          conversations: [record, ...state.conversations],
          activeConversationId: record.id,
        }));
        return record;
      });
    },

    deleteConversation(id) {
      return track('Failed to delete conversation', async () => {
        await repository.deleteConversation(id);
        set((state) => {
          // With a, b, c listed and b active, deleting b activates a, the first one left; deleting
          // c keeps b active. Deleting the last conversation leaves none active.
          const conversations = state.conversations.filter((c) => c.id !== id);
          const activeConversationId =
            state.activeConversationId === id
              ? (conversations[0]?.id ?? null)
              : state.activeConversationId;
          return { conversations, activeConversationId };
        });
      });
    },

    updateConversationTitle(id, title) {
      return track('Failed to update conversation', async () => {
        await repository.updateConversation(id, title);
        // The date comes from the local clock and is not read back from the repository. The entry
        // keeps its place in the list.
        patch(id, (c) => ({ ...c, title, updatedAt: new Date() }));
      });
    },

    addMessage(conversationId, role, content, proposal) {
      return track('Failed to add message', async () => {
        const message = await repository.addMessage(conversationId, role, content, proposal);
        // `messages` can be absent on a conversation; the new message then starts the array.
        patch(conversationId, (c) => ({
          ...c,
          messages: [...(c.messages ?? []), message],
          updatedAt: new Date(),
        }));
        return message;
      });
    },

    updateMessageProposal(conversationId, messageId, proposal) {
      return track('Failed to update message', async () => {
        const found = await repository.updateMessageProposal(messageId, proposal);
        // The repository reports an unknown message by its return value. Throwing makes it a
        // failure like the others: recorded in `error` and raised, with the list unpatched.
        if (!found) throw new Error('Message not found');
        // `updatedAt` is left alone here, unlike when a message is added.
        patch(conversationId, (c) => ({
          ...c,
          messages: c.messages?.map((m) => (m.id === messageId ? { ...m, proposal } : m)),
        }));
      });
    },

    setActiveConversation(id) {
      set({ activeConversationId: id });
    },

    clearError() {
      set({ error: null });
    },
  };
});

// A restored backup brings other conversations: the list follows it.
onDataReplaced(() => useConversationStore.getState().fetchConversations());
