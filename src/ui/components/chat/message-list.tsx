import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Message } from '@/core/stores/conversation-store';

import { announce } from '@/ui/a11y/announce';

import { ASSISTANT_NAME, ChatMessage } from './chat-message';
import { proposalHeadline } from './proposal-labels';
import { TypingIndicator } from './typing-indicator';

interface MessageListProps {
  /** In conversation order, oldest first. */
  messages: Message[];
  isTyping: boolean;
  /** The conversation shown; its proposal cards act through it. */
  conversationId?: string;
}

const keyOf = (message: Message) => message.id;
const INITIAL_ROWS = 12;
/** How far from the end (points) still counts as reading the newest messages. */
const END_SLACK = 48;

/** How a reply is said as it comes: its text, and for a proposal the card's own summary. */
export function replyAnnouncement(message: Message): string {
  const proposal = message.proposal;
  if (!proposal) return `${ASSISTANT_NAME} : ${message.content}`;
  const titles = proposal.tasks.filter((t) => !t.removed).map((t) => t.title);
  const said = [
    proposalHeadline(proposal),
    titles.length ? `${titles.join(', ')}.` : '',
    message.content,
  ];
  return `${ASSISTANT_NAME} : ${said.filter(Boolean).join(' ')}`;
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
 * Keeps the list at its end (the newest message) while the user reads there: as rows are drawn
 * and measured, as a message or the typing indicator comes. Scrolled up, the user stays where
 * they are until a new message comes.
 */
function useStayAtEnd(messages: readonly Message[], isTyping: boolean) {
  const list = useRef<FlatList<Message>>(null);
  const atEnd = useRef(true);
  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) toEnd();
  }, [toEnd]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atEnd.current = contentSize.height - layoutMeasurement.height - contentOffset.y < END_SLACK;
  }, []);
  useEffect(() => {
    atEnd.current = true;
    toEnd();
  }, [messages, isTyping, toEnd]);
  return { list, onContentSizeChange, onScroll, onScrollToIndexFailed: toEnd };
}

/**
 * The message area, in reading order: oldest first, as screen readers and the keyboard go
 * through it, shown from its end. A long conversation draws only the rows near what is in view:
 * it starts with the newest rows and draws the older ones as the user scrolls up.
 */
export function MessageList({ messages, isTyping, conversationId }: MessageListProps) {
  const renderMessage: ListRenderItem<Message> = useCallback(
    ({ item }) => <ChatMessage message={item} conversationId={conversationId} />,
    [conversationId],
  );
  const typing = useCallback(() => (isTyping ? <TypingIndicator /> : null), [isTyping]);
  useReplyAnnouncements(messages);
  const { list, ...stayAtEnd } = useStayAtEnd(messages, isTyping);

  return (
    <FlatList
      // Another conversation, or this one once loaded, is a new list that starts at its end.
      key={`${conversationId}:${messages[0]?.id}`}
      ref={list}
      style={styles.messages}
      contentContainerStyle={styles.content}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderMessage}
      ListFooterComponent={typing}
      initialScrollIndex={Math.max(0, messages.length - INITIAL_ROWS)}
      {...stayAtEnd}
      scrollEventThrottle={100}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={INITIAL_ROWS}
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
