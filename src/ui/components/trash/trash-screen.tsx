/*
 * Lists the deleted tasks and lets the user restore one, erase one for good or empty the whole
 * trash. The trash store holds the state shared by the screen and its rows: the items, the ids
 * being worked on and the id of the last failed restore. Gaining focus fetches the items; the
 * buttons then start store calls or the restore action without waiting for a result, and the
 * outcome shows through the store. Both ways of erasing ask for confirmation first, while
 * restoring does not.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { restoreFromTrash } from '@/core/actions/restore-from-trash';
import type { TrashedTask } from '@/core/stores/trash-store';
import { useTrashStore } from '@/core/stores/trash-store';
import { confirmDeletion } from '@/ui/components/chat/confirm-deletion';
import { BackHeader } from '@/ui/components/info/back-header';
import { useInfoStyles } from '@/ui/components/info/info-styles';
import { fonts } from '@/ui/theme';

import {
  EMPTY_TRASH_TEXT,
  emptyTrashMessage,
  restoreFailedText,
  TRASH_RETENTION_TEXT,
  trashItemLabels,
} from './trash-labels';
import { themedStyles } from '@/ui/use-theme';

/**
 * The row keeps no state of its own. Its busy flag comes from the screen and disables both
 * buttons, so a task cannot be restored and erased at the same time from here.
 */
function TrashRow({ item, busy }: { item: TrashedTask; busy: boolean }) {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  // The labels also name the row in the dialog and for screen readers, so a task without a title
  // is called "Tâche illisible" there too.
  const labels = trashItemLabels(item);
  // Erasing cannot be undone, so the store is called after the user has confirmed, and a refusal
  // changes nothing.
  const handleDelete = async () => {
    const confirmed = await confirmDeletion(
      'Supprimer définitivement ?',
      `« ${labels.title} » sera effacée pour toujours, avec ses rappels.`,
    );
    // The row is identified by its task's id, which is also the list's key.
    if (confirmed) await useTrashStore.getState().deleteForever(item.task.id);
  };
  return (
    <View
      style={[infoStyles.card, styles.row]}
      accessibilityLabel={`Tâche supprimée ${labels.title}`}
    >
      <Text style={styles.title} numberOfLines={2}>
        {labels.title}
      </Text>
      <Text style={styles.meta}>{labels.category}</Text>
      {labels.due ? <Text style={styles.meta}>{labels.due}</Text> : null}
      {labels.subtasks ? <Text style={styles.meta}>{labels.subtasks}</Text> : null}
      <Text style={styles.meta}>{labels.deleted}</Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[styles.button, styles.restore]}
          onPress={() => void restoreFromTrash(item.task.id)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`Restaurer ${labels.title}`}
        >
          <Text style={styles.restoreText}>Restaurer</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.erase]}
          onPress={() => void handleDelete()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`Supprimer définitivement ${labels.title}`}
        >
          <Text style={styles.eraseText}>Supprimer définitivement</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Everything shown comes from the store, so a restored or erased task leaves the list when the
 * store drops it.
 */
export function TrashScreen() {
  const styles = useStyles();
  const infoStyles = useInfoStyles();
  const items = useTrashStore((s) => s.items);
  // Holds the ids of tasks being worked on, or "*", which makes every row busy at once. Emptying
  // is disabled while there is any entry, whereas a row is blocked by its own id or by "*": with
  // "a" busy, row "b" can still be restored.
  const busyIds = useTrashStore((s) => s.busyIds);
  // Looks for the failed task among the items still listed. The message needs its title, and it
  // disappears by itself once that task has left the trash or the failed id no longer matches an
  // item.
  const failed = useTrashStore((s) => s.items.find((item) => item.task.id === s.failedRestoreId));

  // Fetches at each focus, so tasks deleted elsewhere since the last visit appear. The callback
  // must keep its identity, or the effect would run again after each render and fetch in a loop.
  useFocusEffect(
    useCallback(() => {
      void useTrashStore.getState().fetchTrash();
    }, []),
  );

  // The question gives the number of tasks listed when the button was pressed: 3 items read "Les 3
  // tâches", while a single one has its own wording. The button is not drawn for an empty list, so
  // the count is at least 1.
  const handleEmpty = async () => {
    const confirmed = await confirmDeletion(
      'Vider la corbeille ?',
      emptyTrashMessage(items.length),
    );
    // Empties the trash in one store call instead of erasing row by row.
    if (confirmed) await useTrashStore.getState().emptyTrash();
  };

  return (
    <SafeAreaView style={infoStyles.screen} edges={['top']}>
      <BackHeader title="Corbeille" />
      <FlatList
        data={items}
        keyExtractor={(item) => item.task.id}
        contentContainerStyle={infoStyles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.retention}>{TRASH_RETENTION_TEXT}</Text>
            {failed ? (
              <Text style={styles.failure} accessibilityRole="alert">
                {restoreFailedText(trashItemLabels(failed).title)}
              </Text>
            ) : null}
            {items.length > 0 ? (
              <TouchableOpacity
                style={styles.emptyButton}
                onPress={() => void handleEmpty()}
                disabled={busyIds.length > 0}
                accessibilityRole="button"
                accessibilityLabel="Vider la corbeille"
              >
                <Text style={styles.eraseText}>Vider la corbeille</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>{EMPTY_TRASH_TEXT}</Text>}
        renderItem={({ item }) => (
          <TrashRow item={item} busy={busyIds.includes(item.task.id) || busyIds.includes('*')} />
        )}
      />
    </SafeAreaView>
  );
}

/**
 * Called by the components while they render, so it may stand below them. The two destructive
 * buttons share the error tint and text colour, which sets them apart from the restore button in
 * the primary colour.
 */
const useStyles = themedStyles((colors) => ({
  header: { marginBottom: 12, gap: 12 },
  retention: { fontSize: 14, fontFamily: fonts.regular, color: colors.grey, lineHeight: 20 },
  failure: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.errorStrong, lineHeight: 20 },
  emptyButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.errorTint,
  },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: fonts.medium,
    color: colors.grey,
  },
  row: { gap: 4 },
  title: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.dark },
  meta: { fontSize: 13, fontFamily: fonts.regular, color: colors.grey },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 999 },
  restore: { backgroundColor: colors.primary },
  restoreText: { fontSize: 13, fontFamily: fonts.bold, color: colors.onPrimary },
  erase: { backgroundColor: colors.errorTint },
  eraseText: { fontSize: 13, fontFamily: fonts.bold, color: colors.errorStrong },
}));
