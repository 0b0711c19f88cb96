import { useCallback, useEffect, useState } from 'react';

import type { Task } from '@/core/domain/records';
import {
  choiceForRule,
  ruleForChoice,
  type RecurrenceChoice,
} from '@/core/recurrence/recurrence-choice';
import { useForeignRepeatStore } from '@/core/stores/foreign-repeat-store';
import { useTaskStore } from '@/core/stores/task-store';
import { describeRule, NO_DUE_DATE_TEXT } from '@/ui/components/recurrence/recurrence-label';

export const REPEATED_ELSEWHERE_TEXT = 'Répétition gérée par une autre application';

/**
 * The "Répéter" row of the detail screen: each choice is saved at once, against the screen's
 * due date. While the picker is open it keeps the choice as made, so that "every 1 day" does
 * not turn into "every day" under the user's finger.
 */
export function useRecurrenceEditing(task: Task | undefined, dueDate: Date | null) {
  const [held, setHeld] = useState<RecurrenceChoice | null>(null);
  const rule = task?.recurrenceRule ?? null;
  const due = dueDate ?? task?.dueDate ?? null;
  // Repeated by another app's rule that Navo leaves to it (a choice made here replaces it).
  const elsewhere = useForeignRepeatStore((s) => !rule && !!task && s.taskIds.has(task.id));
  useEffect(() => {
    void useForeignRepeatStore.getState().fetch();
  }, [task?.id]);

  const handleChange = useCallback(
    (choice: RecurrenceChoice) => {
      if (!task || !due) return;
      setHeld(choice);
      useTaskStore
        .getState()
        .updateTask(task.id, { recurrenceRule: ruleForChoice(choice, due) })
        .catch((error) => console.error('Error updating task recurrence:', error));
    },
    [task, due],
  );

  const handleStop = useCallback(() => {
    if (!task) return;
    useTaskStore
      .getState()
      .stopRecurrence(task.id)
      .catch((error) => console.error('Error stopping task recurrence:', error));
  }, [task]);

  return {
    /** The row's text; none reads "Jamais". */
    rowText: elsewhere
      ? REPEATED_ELSEWHERE_TEXT
      : !due
        ? NO_DUE_DATE_TEXT
        : rule
          ? describeRule(rule)
          : null,
    repeats: !!rule,
    dueDate: due,
    choice: held ?? choiceForRule(rule),
    handleChange,
    handleStop,
    /** Call when the picker closes. */
    release: () => setHeld(null),
  };
}
