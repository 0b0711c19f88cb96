import { useState } from 'react';

import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { completeAllQuestion, openSubtaskCount } from '@/core/domain/subtasks';
import { toggledStatus } from '@/core/domain/task-rules';
import { selectSubtasks, useTaskStore } from '@/core/stores/task-store';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { log } from '@/core/lib/log';

function sendStatus(taskId: string, status: TaskStatus, withSubtasks = false) {
  useTaskStore
    .getState()
    .updateTask(taskId, { status }, { withSubtasks })
    .catch((error: unknown) => log.error('Error updating task status:', error));
}

interface CompleteSubtasksDialogProps {
  open: number;
  onChoose: (withSubtasks: boolean) => void;
  onClose: () => void;
}

/** Asked when a task with open subtasks is ticked off; closing it ticks nothing. */
export function CompleteSubtasksDialog({ open, onChoose, onClose }: CompleteSubtasksDialogProps) {
  const question = completeAllQuestion(open);
  return (
    <Sheet
      isOpen
      onClose={onClose}
      accessibilityLabel={question}
      placement="dialog"
      header={<SheetTitle title={question} />}
      footer={
        <>
          <SheetButton label="Seulement la tâche" tone="muted" onPress={() => onChoose(false)} />
          <SheetButton label="Terminer tout" onPress={() => onChoose(true)} />
        </>
      }
    />
  );
}

/**
 * A task's status toggle. Ticking off a task whose subtasks are not all done first asks whether
 * they are done too; unticking it changes no subtask. Render `dialog` beside the toggle.
 */
export function useStatusToggle(task: Pick<Task, 'id' | 'status'>) {
  const [asking, setAsking] = useState<number | null>(null);

  const toggle = () => {
    const next = toggledStatus(task.status);
    const open = openSubtaskCount(selectSubtasks(useTaskStore.getState(), task.id));
    if (next === TaskStatus.DONE && open > 0) setAsking(open);
    else sendStatus(task.id, next);
  };

  const dialog =
    asking === null ? null : (
      <CompleteSubtasksDialog
        open={asking}
        onClose={() => setAsking(null)}
        onChoose={(withSubtasks) => {
          setAsking(null);
          sendStatus(task.id, TaskStatus.DONE, withSubtasks);
        }}
      />
    );
  return { toggle, dialog };
}
