import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { onAppLeaving } from '@/core/platform/app-leaving';
import { useTaskStore } from '@/core/stores/task-store';
import { announce } from '@/ui/a11y/announce';
import { awaitFocus } from '@/ui/a11y/focus-requests';
import { useUndoShortcut } from '@/ui/a11y/undo-shortcut';
import { useToast } from '@/ui/components/toast';

import { DeleteToast } from './delete-toast';
import { log } from '@/core/lib/log';

export const DELETION_WINDOW_MS = 2000;

/**
 * Gives each pending deletion of the task store its own undo toast and its own two-second
 * window, after which the deletion is confirmed.
 */
export function useDeletionWindow(): void {
  const pendingDelete = useTaskStore((s) => s.pendingDelete);
  const undoTaskDeletion = useTaskStore((s) => s.undoTaskDeletion);
  const confirmTaskDeletion = useTaskStore((s) => s.confirmTaskDeletion);
  const toast = useToast();

  // A timer that fires later calls the versions current at that moment.
  const latest = useRef({ undoTaskDeletion, confirmTaskDeletion, toast });
  useLayoutEffect(() => {
    latest.current = { undoTaskDeletion, confirmTaskDeletion, toast };
  });

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toastId = useRef<string | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const closeToast = () => {
    const id = toastId.current;
    toastId.current = null;
    if (id === null) return;
    try {
      latest.current.toast.close(id);
    } catch (error) {
      log.error('Error closing toast:', error);
    }
  };

  const handleUndo = useCallback(() => {
    try {
      // The card drawn again takes the focus back.
      const restored = useTaskStore.getState().pendingDelete;
      if (restored) awaitFocus(`card:${restored.id}`);
      latest.current.undoTaskDeletion();
      const id = toastId.current;
      toastId.current = null;
      if (id !== null) latest.current.toast.close(id);
    } catch (error) {
      log.error('Error in handleUndo:', error);
    }
  }, []);

  useEffect(() => {
    cancelTimer();
    if (!pendingDelete) {
      closeToast();
      return;
    }
    // A toast left from an earlier pending task would otherwise stay up for good.
    closeToast();
    // The toast is out of the way of a screen reader's focus: what it says is announced.
    announce(`Tâche supprimée : ${pendingDelete.title}`);
    try {
      toastId.current = latest.current.toast.show({
        placement: 'bottom',
        render: () => <DeleteToast taskTitle={pendingDelete.title} onUndo={handleUndo} />,
      });
    } catch (error) {
      log.error('Error showing delete toast:', error);
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current
        .confirmTaskDeletion()
        .catch((error: unknown) => log.error('Error confirming task deletion:', error));
      closeToast();
    }, DELETION_WINDOW_MS);
    return cancelTimer;
  }, [pendingDelete, handleUndo]);
  useUndoShortcut(pendingDelete ? handleUndo : null);

  // Leaving the screen: nothing is confirmed, and the toast of the pending task goes with it.
  useEffect(() => () => closeToast(), []);

  // Leaving the app (a reload, a closed tab, the background): a task swiped away must not come
  // back, so its deletion is confirmed now; it waits in the Corbeille.
  useEffect(
    () =>
      onAppLeaving((atOnce) => {
        cancelTimer();
        closeToast();
        const store = useTaskStore.getState();
        if (atOnce) return store.confirmAllDeletionsNow();
        store
          .confirmAllDeletions()
          .catch((error: unknown) => log.error('Error confirming task deletion:', error));
      }),
    [],
  );
}
