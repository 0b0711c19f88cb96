/*
 * Draws the assistant's chat screen and ties its parts to the conversation store, which holds the
 * list, the messages and the active id. On mount the setup hook loads the list and settles on an
 * active conversation; from then on, a change of the active id loads that conversation's messages.
 * The screen finds the active entry in the list and hands its messages to the message list, while
 * sending is left to the chat hook. Local state covers only whether the drawer and the key sheet
 * are open.
 */
import Ionicons from '@/ui/ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiKeyStore } from '@/core/chat/api-key-store';
import { images } from '@/core/config/images';
import { useConversationStore } from '@/core/stores/conversation-store';
import { tabBarRoom } from '@/ui/tab-bar';
import { fonts } from '@/ui/theme';
import { usePressOnce } from '@/ui/components/press-once';

import { ApiKeySheet } from './api-key-sheet';
import { ChatInput } from './chat-input';
import { ASSISTANT_NAME } from './chat-message';
import { ConversationSidebar } from './conversation-sidebar';
import { KeyProblemBanner } from './key-problem-banner';
import { keyboardBehavior } from './keyboard-behavior';
import { MessageList } from './message-list';
import { OfflineBanner } from './offline-banner';
import { useChatSend } from './use-chat-send';
import { useConnected } from './use-connected';
import { getWelcomeMessage } from './welcome-message';
import { themedStyles, useColors } from '@/ui/use-theme';

/** Loads the list once and makes sure a conversation is active (a first one is created). */
function useConversationSetup() {
  useEffect(() => {
    const store = useConversationStore.getState();
    // Read before the list is fetched, so it tells a conversation kept from an earlier visit apart
    // from one chosen while loading.
    const activeAtStart = store.activeConversationId;
    void (async () => {
      await store.fetchConversations();
      const { conversations } = useConversationStore.getState();
      if (conversations.length === 0) {
        // A failed creation is swallowed here, as nothing awaits this function; the screen then
        // simply stays on the welcome message.
        await store.createConversation().catch(() => undefined);
      } else if (activeAtStart === null) {
        store.setActiveConversation(conversations[0]!.id);
      } else {
        // The list load dropped the messages of the conversation kept from an earlier visit.
        await store.fetchConversation(activeAtStart);
      }
    })();
  }, []);

  // Later changes of the active conversation load its messages.
  const activeId = useConversationStore((s) => s.activeConversationId);
  // Marks the id found on the first render, whose messages the setup above loads itself. Loading
  // it here too would be wasted, since the list load drops them again.
  const firstActiveId = useRef(activeId);
  useEffect(() => {
    if (activeId === firstActiveId.current) return;
    // Cleared at the first change, so that coming back to the first conversation loads it like the
    // others. Starting on A, then going to B and back to A, skips the first A only. A null id is
    // never loaded.
    firstActiveId.current = null;
    if (activeId) void useConversationStore.getState().fetchConversation(activeId);
  }, [activeId]);
}

export function AiScreen() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const conversations = useConversationStore((s) => s.conversations);
  const activeId = useConversationStore((s) => s.activeConversationId);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [keySheetOpen, setKeySheetOpen] = useState(false);
  const connected = useConnected();
  const { isTyping, handleSend } = useChatSend(connected);
  const welcome = getWelcomeMessage();

  useConversationSetup();
  useEffect(() => {
    // Brings the stored key into use as soon as the screen opens, without waiting for the key
    // sheet.
    void useApiKeyStore.getState().loadApiKey();
  }, []);

  // Choosing the conversation that is already active changes no id, so the effect would not run;
  // it is fetched directly instead.
  const handleSelectConversation = useCallback((id: string) => {
    const store = useConversationStore.getState();
    // A change of the active conversation loads it already (see the setup hook).
    if (store.activeConversationId === id) void store.fetchConversation(id);
    else store.setActiveConversation(id);
  }, []);

  // Used by the "+" in the header. The drawer closes only after the creation has succeeded; on a
  // failure it stays as it was.
  const handleCreateNew = async () => {
    try {
      await useConversationStore.getState().createConversation();
      setDrawerOpen(false);
    } catch {
      // Recorded by the store.
    }
  };

  const createNewOnce = usePressOnce(handleCreateNew);

  // Undefined until the list is loaded and an id is set; the welcome message covers that time.
  const active = conversations.find((c) => c.id === activeId);
  // The same list from one drawing to the next, so the message list is not redrawn for nothing.
  const messages = active?.messages;
  // The welcome message stands in when there are no messages, and it is for display only: it is
  // not put in the store. The memo holds only as long as getWelcomeMessage gives back the same
  // object.
  const shown = useMemo(() => (messages?.length ? messages : [welcome]), [messages, welcome]);

  // Input is blocked while a reply is pending as well as offline, so a second message cannot be
  // sent before the first is answered. The spacer at the bottom keeps the input clear of the tab
  // bar. The drawer and the key sheet sit outside the keyboard-avoiding view, so its adjustments
  // do not move them.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <TouchableOpacity
          style={styles.headerButton}
          onPress={() => setDrawerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Ouvrir les conversations"
        >
          <Ionicons name="menu" size={24} color={colors.dark} />
        </TouchableOpacity>
        <Image source={images.chat} style={styles.headerIcon} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {ASSISTANT_NAME}
        </Text>
        <TouchableOpacity
          style={styles.headerButton}
          onPress={() => setKeySheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Clé API"
        >
          <Ionicons name="key-outline" size={22} color={colors.dark} />
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.headerButton, styles.newButton]}
          onPress={createNewOnce}
          accessibilityRole="button"
          accessibilityLabel="Nouvelle conversation"
        >
          <Ionicons name="add" size={22} color={colors.onPrimary} />
        </TouchableOpacity>
      </View>

      <KeyboardAvoidingView style={styles.body} behavior={keyboardBehavior}>
        <MessageList messages={shown} isTyping={isTyping} conversationId={active?.id} />

        {!connected && <OfflineBanner />}
        <KeyProblemBanner onPress={() => setKeySheetOpen(true)} />
        <ChatInput
          onSend={(text) => void handleSend(text)}
          disabled={isTyping || !connected}
          isTyping={isTyping}
        />
        <View style={{ height: tabBarRoom(insets.bottom) }} />
      </KeyboardAvoidingView>

      <ConversationSidebar
        isOpen={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onSelectConversation={handleSelectConversation}
      />
      <ApiKeySheet visible={keySheetOpen} onClose={() => setKeySheetOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * The title takes the free width of the header, which keeps the key and "+" buttons at the right
 * edge.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: 8,
  },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newButton: { backgroundColor: colors.primary },
  headerIcon: { width: 28, height: 28 },
  title: { flex: 1, fontSize: 20, fontFamily: fonts.bold, color: colors.dark },
  body: { flex: 1 },
}));
