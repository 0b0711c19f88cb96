/*
 * Shows the conversations in a panel over the left edge of the screen, where one can be opened,
 * created or deleted. The list and the active id come from the conversation store, and creating or
 * deleting goes back through the store, whose update redraws the rows. The parent owns whether the
 * panel is open and what selecting means; this component only calls back with an id. Failed store
 * actions are logged and leave the panel as it is.
 */
import Ionicons from '@/ui/ionicons';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Conversation, useConversationStore } from '@/core/stores/conversation-store';
import { formatDate } from '@/ui/format-date';
import { fonts } from '@/ui/theme';

import { confirmDeletion } from './confirm-deletion';
import { dialogFrameProps, dialogWindowProps } from '@/ui/a11y/dialog-props';
import { groupLabel } from '@/ui/a11y/group-label';
import { selectedState } from '@/ui/components/selected-state';
import { usePressOnce } from '@/ui/components/press-once';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

export const PANEL_WIDTH = 280;

/**
 * The panel keeps no open state of its own: onClose is a request, and the panel stays until the
 * parent passes isOpen as false.
 */
interface ConversationSidebarProps {
  isOpen: boolean;
  onClose: () => void;
  onSelectConversation: (id: string) => void;
}

export function ConversationSidebar({
  isOpen,
  onClose,
  onSelectConversation,
}: ConversationSidebarProps) {
  const styles = useStyles();
  const colors = useColors();
  // Each selector picks a single value, so changes elsewhere in the store do not redraw the panel.
  const conversations = useConversationStore((s) => s.conversations);
  const activeId = useConversationStore((s) => s.activeConversationId);
  const insets = useSafeAreaInsets();

  const handleNew = async () => {
    try {
      // getState reads the action at the moment of the press, without subscribing the component to
      // it. The id is handed on only once creation has resolved, so a failure leaves the current
      // selection alone.
      const created = await useConversationStore.getState().createConversation();
      onSelectConversation(created.id);
    } catch (error) {
      log.error('Error creating conversation:', error);
    }
  };

  const handleDelete = async (id: string) => {
    // Nothing is deleted until the dialog has resolved true; cancelling or dismissing it gives
    // false and returns before the store is touched.
    if (!(await confirmDeletion('Supprimer la conversation', 'Cette action est irréversible.'))) {
      return;
    }
    try {
      await useConversationStore.getState().deleteConversation(id);
    } catch (error) {
      log.error('Error deleting conversation:', error);
    }
  };

  // These hooks stay above the early return: React needs the same hooks in the same order on each
  // render, whether the panel is open or closed.
  const newOnce = usePressOnce(handleNew);
  const deleteOnce = usePressOnce(handleDelete);
  if (!isOpen) return null;

  // The last conversation cannot be deleted from here. With two in the list both rows have a trash
  // button; once one is gone, the remaining row loses its own.
  const canDelete = conversations.length > 1;

  // The row is a plain View holding two separate buttons side by side, so pressing the trash icon
  // does not also open the conversation. The active row differs in background, icon and title
  // colour, and is also marked as selected for assistive technology.
  const renderRow = ({ item }: { item: Conversation }) => {
    const active = item.id === activeId;
    return (
      <View style={[styles.rowItem, active ? styles.rowActive : styles.rowIdle]}>
        <TouchableOpacity
          style={styles.rowMain}
          onPress={() => {
            // Selects before closing, so the parent already has the new id when it is asked to
            // hide the panel.
            onSelectConversation(item.id);
            onClose();
          }}
          accessibilityRole="button"
          {...groupLabel(`Conversation ${item.title}`)}
          {...selectedState(active)}
        >
          <Ionicons
            name="chatbubble-outline"
            size={18}
            color={active ? colors.primaryText : colors.grey}
          />
          <View style={styles.rowText}>
            <Text style={[styles.rowTitle, active && styles.rowTitleActive]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.rowDate}>{formatDate(item.updatedAt, 'd MMM')}</Text>
          </View>
        </TouchableOpacity>
        {canDelete && (
          <TouchableOpacity
            style={styles.deleteButton}
            onPress={() => deleteOnce(item.id)}
            accessibilityRole="button"
            accessibilityLabel={`Supprimer ${item.title}`}
          >
            <Ionicons name="trash-outline" size={18} color={colors.error} />
          </TouchableOpacity>
        )}
      </View>
    );
  };

  // The closed case has returned null above, so visible can be constant. The modal reaches under
  // the status bar, and the panel makes up for it with the safe-area inset: an inset of 47 gives a
  // top padding of 63. The system's back action, the cross and a press beside the panel all end in
  // the same onClose.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogWindowProps('Conversations')}
    >
      <View style={StyleSheet.absoluteFill}>
        <View
          style={[styles.panel, { paddingTop: insets.top + 16, paddingBottom: insets.bottom }]}
          {...dialogFrameProps('Conversations')}
        >
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              Conversations
            </Text>
            <TouchableOpacity
              style={styles.closeButton}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Fermer"
            >
              <Ionicons name="close" size={20} color={colors.dark} />
            </TouchableOpacity>
          </View>

          <TouchableOpacity style={styles.newButton} onPress={newOnce} accessibilityRole="button">
            <Ionicons name="add" size={20} color={colors.onPrimary} />
            <Text style={styles.newText}>Nouvelle conversation</Text>
          </TouchableOpacity>

          <FlatList
            data={conversations}
            keyExtractor={(c) => c.id}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
          />
        </View>
        {/* After the panel, drawn below it: focus and screen readers reach the panel first. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer les conversations"
        />
      </View>
    </Modal>
  );
}

/**
 * The panel's zIndex is what keeps it above the backdrop, a later sibling filling the whole
 * screen; without it the backdrop would cover the panel and take its presses. Of the 280 points of
 * width, 16 go to padding on each side, leaving 248 for the rows. In a row, flex 1 on the main
 * button and its text column lets a long title shorten to one line instead of pushing the trash
 * button out.
 */
const useStyles = themedStyles((colors) => ({
  backdrop: { backgroundColor: colors.backdrop },
  panel: {
    zIndex: 1,
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: PANEL_WIDTH,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  heading: { fontSize: 20, fontFamily: fonts.bold, color: colors.dark },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.primary,
    marginBottom: 16,
  },
  newText: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.onPrimary },
  list: { gap: 8, paddingBottom: 16 },
  rowItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowActive: { backgroundColor: colors.primaryWash },
  rowIdle: { backgroundColor: colors.subtle },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  rowTitleActive: { color: colors.primaryText },
  rowDate: { fontSize: 11, fontFamily: fonts.regular, color: colors.grey, marginTop: 2 },
  deleteButton: { padding: 6 },
}));
