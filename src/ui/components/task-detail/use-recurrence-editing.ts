import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import type { Task } from '@/core/domain/records';
import {
  choiceForRule,
  ruleForChoice,
  type RecurrenceChoice,
} from '@/core/recurrence/recurrence-choice';
import { seriesClock } from '@/core/recurrence/occurrences';
import { readRRule } from '@/core/recurrence/rrule';
import { isSeriesHead } from '@/core/recurrence/series';
import { nextInSeries } from '@/core/recurrence/series-step';
import { useForeignRepeatStore } from '@/core/stores/foreign-repeat-store';
import { useTaskStore } from '@/core/stores/task-store';
import { describeRule, NO_DUE_DATE_TEXT } from '@/ui/components/recurrence/recurrence-label';
import { log } from '@/core/lib/log';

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
      // The series' own time of day stays, where this occurrence had to move off it.
      const current = readRRule(rule);
      const clock = current ? seriesClock(current, due) : undefined;
      useTaskStore
        .getState()
        .updateTask(task.id, { recurrenceRule: ruleForChoice(choice, due, clock) })
        .catch((error) => log.error('Error updating task recurrence:', error));
    },
    [task, due, rule],
  );

  const router = useRouter();
  // Only the occurrence still to do, and not the last of a series that ends.
  const canSkip =
    !!task && !!rule && isSeriesHead(task) && !!nextInSeries(rule, task.dueDate!, new Date());
  const handleSkip = useCallback(() => {
    if (!task) return;
    useTaskStore
      .getState()
      .skipOccurrence(task.id)
      .then((next) => {
        if (next) router.replace(`/task/${next.id}` as Href);
      })
      .catch((error) => log.error('Error skipping occurrence:', error));
  }, [task, router]);

  const handleStop = useCallback(() => {
    if (!task) return;
    useTaskStore
      .getState()
      .stopRecurrence(task.id)
      .catch((error) => log.error('Error stopping task recurrence:', error));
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
    canSkip,
    handleSkip,
    /** Call when the picker closes. */
    release: () => setHeld(null),
  };
}
