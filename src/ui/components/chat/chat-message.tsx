/*
 * Draws one chat row, laid out by the role of the message: the user's on the right with a pill,
 * the assistant's on the left with an avatar. An assistant message carrying a proposal leads with
 * the app's own summary and the card, and puts the model's text underneath. The time is formatted
 * once and closes both layouts. A shared style base, also exported as a hook, gives other rows of
 * the chat the same geometry and colours.
 */
import { Image, Text, View } from 'react-native';

import { images } from '@/core/config/images';
import { PROPOSAL_INTRO } from '@/core/chat/tool-calls';
import type { Message } from '@/core/stores/conversation-store';
import { formatDate } from '@/ui/format-date';
import { fonts } from '@/ui/theme';

import { ProposalCard } from './proposal-card';
import { proposalHeadline } from './proposal-labels';
import type { Palette } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/**
 * Shown above each assistant bubble and also put before replies announced to screen readers, so a
 * change alters what is both seen and heard.
 */
export const ASSISTANT_NAME = 'Navo AI';
/** Over the model's own text beside a card. */
export const ASSISTANT_WORDS = 'Message de l’assistant, tel qu’il l’a écrit :';

/** The assistant's round avatar, shared with the typing indicator. */
export function AssistantAvatar() {
  const styles = useStyles();
  return (
    <View style={styles.avatar}>
      <Image source={images.chat} style={styles.avatarIcon} resizeMode="contain" />
    </View>
  );
}

/** One message row; the text is shown exactly as stored, marks included. */
export function ChatMessage({
  message,
  conversationId,
}: {
  message: Message;
  /** The conversation the message belongs to; a proposal card acts through it. */
  conversationId?: string;
}) {
  const styles = useStyles();
  // Computed before the branch because both layouts show it; 'HH:mm' turns five past nine in the
  // morning into 09:05.
  const time = formatDate(message.createdAt, 'HH:mm');

  // Only 'user' is tested: whatever else the role holds falls through to the assistant layout
  // below.
  if (message.role === 'user') {
    return (
      <View style={[styles.row, styles.userRow]} testID="chat-message-user">
        <View style={styles.userColumn}>
          <Text style={[styles.label, styles.userLabel]}>Vous</Text>
          <View style={[styles.bubble, styles.userBubble]}>
            <Text style={[styles.text, styles.userText]} selectable>
              {message.content}
            </Text>
          </View>
          <Text style={[styles.time, styles.userTime]}>{time}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>Vous</Text>
        </View>
      </View>
    );
  }

  // Built once and placed in one of two spots: alone for a plain reply, or under the words label
  // when there is a proposal.
  const bubble = (
    <View style={[styles.bubble, styles.assistantBubble]}>
      <Text style={[styles.text, styles.assistantText]} selectable>
        {message.content}
      </Text>
    </View>
  );
  const proposal = message.proposal;
  // With a proposal, three parts depend on different things. The headline is there each time, the
  // card needs a conversationId to act through, and the model's words are dropped when the content
  // equals PROPOSAL_INTRO. Without a proposal the bubble stands alone, whatever its content.
  return (
    <View style={styles.row} testID="chat-message-assistant">
      <AssistantAvatar />
      <View style={styles.assistantColumn}>
        <Text style={styles.label}>{ASSISTANT_NAME}</Text>
        {proposal ? (
          // The card says what it does in the app's own words, first; the model's text may claim
          // anything, so it comes below, marked as its words.
          <>
            <View style={[styles.bubble, styles.assistantBubble]} testID="proposal-summary">
              <Text style={[styles.text, styles.assistantText]}>{proposalHeadline(proposal)}</Text>
            </View>
            {conversationId && (
              <ProposalCard
                conversationId={conversationId}
                messageId={message.id}
                proposal={proposal}
              />
            )}
            {message.content !== PROPOSAL_INTRO && (
              <View testID="assistant-words">
                <Text style={styles.wordsLabel}>{ASSISTANT_WORDS}</Text>
                {bubble}
              </View>
            )}
          </>
        ) : (
          bubble
        )}
        <Text style={styles.time}>{time}</Text>
      </View>
    </View>
  );
}

/** The row, column, label and bubble the typing indicator shares with the messages. */
function chatRowBase(colors: Palette) {
  // The const assertion at the end keeps values such as 'row' as literal types; widened to string,
  // they would no longer fit React Native's style types.
  return {
    row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
    column: { flexShrink: 1, maxWidth: '80%' },
    label: { fontSize: 12, fontFamily: fonts.semiBold, color: colors.grey, marginBottom: 4 },
    assistantBubble: {
      backgroundColor: colors.muted,
      borderRadius: 18,
      borderTopLeftRadius: 4,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
  } as const;
}

/**
 * Gives the base to components outside this module, resolved against the current palette, so their
 * rows follow the same theme colours as the messages.
 */
export const useChatRowStyles = themedStyles(chatRowBase);

const useStyles = themedStyles((colors) => {
  // Calls the plain function, not the hook, since this runs inside a style factory that already
  // has the colours. Columns then extend the base by spreading: assistantColumn keeps flexShrink 1
  // and maxWidth '80%' and adds marginLeft 8. A change to the base therefore moves messages and
  // the typing indicator together.
  const chatRowStyles = chatRowBase(colors);
  return {
    row: chatRowStyles.row,
    userRow: { justifyContent: 'flex-end' },
    userColumn: { ...chatRowStyles.column, alignItems: 'flex-end' },
    assistantColumn: { ...chatRowStyles.column, marginLeft: 8 },
    label: chatRowStyles.label,
    userLabel: { textAlign: 'right' },
    bubble: { paddingHorizontal: 14, paddingVertical: 10 },
    userBubble: {
      backgroundColor: colors.primary,
      borderRadius: 18,
      borderTopRightRadius: 4,
    },
    assistantBubble: chatRowStyles.assistantBubble,
    text: { fontSize: 15, lineHeight: 21, fontFamily: fonts.regular },
    userText: { color: colors.onPrimary },
    assistantText: { color: colors.dark },
    wordsLabel: { fontSize: 12, fontFamily: fonts.medium, color: colors.grey, marginVertical: 4 },
    time: { fontSize: 11, fontFamily: fonts.regular, color: colors.grey, marginTop: 4 },
    userTime: { textAlign: 'right' },
    avatar: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: colors.primaryWash,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarIcon: { width: 22, height: 22 },
    pill: {
      marginLeft: 8,
      marginTop: 20,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 10,
      backgroundColor: colors.primaryWash,
    },
    pillText: { fontSize: 10, fontFamily: fonts.semiBold, color: colors.primaryText },
  } as const;
});
