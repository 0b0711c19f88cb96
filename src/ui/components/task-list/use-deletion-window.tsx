import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { onAppLeaving } from '@/core/platform/app-leaving';
import { useTaskStore } from '@/core/stores/task-store';
import { useToast } from '@/ui/components/toast';

import { DeleteToast } from './delete-toast';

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
      console.error('Error closing toast:', error);
    }
  };

  const handleUndo = useCallback(() => {
    try {
      latest.current.undoTaskDeletion();
      const id = toastId.current;
      toastId.current = null;
      if (id !== null) latest.current.toast.close(id);
    } catch (error) {
      console.error('Error in handleUndo:', error);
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
    try {
      toastId.current = latest.current.toast.show({
        placement: 'bottom',
        render: () => <DeleteToast taskTitle={pendingDelete.title} onUndo={handleUndo} />,
      });
    } catch (error) {
      console.error('Error showing delete toast:', error);
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current
        .confirmTaskDeletion()
        .catch((error: unknown) => console.error('Error confirming task deletion:', error));
      closeToast();
    }, DELETION_WINDOW_MS);
    return cancelTimer;
  }, [pendingDelete, handleUndo]);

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
          .catch((error: unknown) => console.error('Error confirming task deletion:', error));
      }),
    [],
  );
}
