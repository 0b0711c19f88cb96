import { useCallback, useEffect, useMemo, useRef, type Ref } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Message } from '@/core/stores/conversation-store';

import { announce } from '@/ui/a11y/announce';

import { ASSISTANT_NAME, ChatMessage } from './chat-message';
import { TypingIndicator } from './typing-indicator';

interface MessageListProps {
  /** In conversation order, oldest first. */
  messages: Message[];
  isTyping: boolean;
  /** The conversation shown; its proposal cards act through it. */
  conversationId?: string;
  ref?: Ref<FlatList<Message>>;
}

const keyOf = (message: Message) => message.id;

/** How a reply is said as it comes: its text, and for a proposal its rows' titles. */
function replyAnnouncement(message: Message): string {
  const titles = message.proposal?.tasks.filter((t) => !t.removed).map((t) => t.title) ?? [];
  const proposal = titles.length > 0 ? ` Proposition : ${titles.join(', ')}.` : '';
  return `${ASSISTANT_NAME} : ${message.content}${proposal}`;
}

/**
 * Announces a reply of the assistant that joins the conversation on screen, right after what was
 * its newest message; not the messages of a conversation as it is opened or loaded.
 */
function useReplyAnnouncements(messages: readonly Message[]) {
  const newestBefore = useRef(messages.at(-1)?.id);
  useEffect(() => {
    const previous = newestBefore.current;
    newestBefore.current = messages.at(-1)?.id;
    const newest = messages.at(-1);
    const follows = previous !== undefined && messages.at(-2)?.id === previous;
    if (follows && newest?.role === 'assistant') announce(replyAnnouncement(newest));
  }, [messages]);
}

/**
 * The message area. A long conversation draws only the rows near what is in view: the list is
 * inverted, so it opens on the newest messages and the older ones are drawn as the user scrolls
 * up; its end (the newest message) is offset 0.
 */
export function MessageList({ messages, isTyping, conversationId, ref }: MessageListProps) {
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // In an inverted list the header sits below the newest message.
  const renderMessage: ListRenderItem<Message> = useCallback(
    ({ item }) => <ChatMessage message={item} conversationId={conversationId} />,
    [conversationId],
  );
  const typing = useCallback(() => (isTyping ? <TypingIndicator /> : null), [isTyping]);
  useReplyAnnouncements(messages);

  return (
    <FlatList
      ref={ref}
      inverted
      style={styles.messages}
      contentContainerStyle={styles.content}
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderMessage}
      ListHeaderComponent={typing}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={30}
      windowSize={9}
    />
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
  content: { padding: 16 },
});
