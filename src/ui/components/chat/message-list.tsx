import { useCallback, useMemo, type Ref } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Message } from '@/core/stores/conversation-store';

import { ChatMessage } from './chat-message';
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
