import { useEffect, useMemo, useState } from 'react';

import type { RecognitionKind } from '@/core/quick-add';
import { useCategoryStore } from '@/core/stores/category-store';
import type { SelectedReminder } from '@/ui/pickers';

import { readQuickAdd, splitReminders, type HandFields } from './quick-add-reading';

const NONE: ReadonlySet<never> = new Set();

/** The create sheet's reading of its title (see readQuickAdd): chips, fields, title to create. */
export function useQuickAdd(title: string, isOpen: boolean, hand: HandFields) {
  const [dropped, setDropped] = useState<ReadonlySet<string>>(NONE);
  const [removed, setRemoved] = useState<ReadonlySet<string>>(NONE);
  const [byHand, setByHand] = useState<ReadonlySet<RecognitionKind>>(NONE);
  const categories = useCategoryStore((s) => s.categories);

  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) {
      setDropped(NONE);
      setRemoved(NONE);
      setByHand(NONE);
    }
  }

  // "#Nom" is matched against the categories, which the task list may not have read yet.
  const namesCategory = isOpen && title.includes('#');
  useEffect(() => {
    const store = useCategoryStore.getState();
    if (namesCategory && store.categories.length === 0 && !store.isLoading) {
      void store.fetchCategories();
    }
  }, [namesCategory]);

  const { date, time, priority, category, reminders, recurrence } = hand;
  const reading = useMemo(
    () =>
      readQuickAdd({
        title,
        now: new Date(),
        categories,
        dropped,
        removed,
        byHand,
        hand: { date, time, priority, category, reminders, recurrence },
      }),
    [
      title,
      categories,
      dropped,
      removed,
      byHand,
      date,
      time,
      priority,
      category,
      reminders,
      recurrence,
    ],
  );

  return {
    ...reading,
    drop: (key: string) => setDropped((keys) => new Set(keys).add(key)),
    /** A property chosen in a picker: the title no longer gives it. */
    chooseByHand: (kind: 'due' | 'category' | 'priority' | 'repeat') =>
      setByHand((kinds) => new Set(kinds).add(kind)),
    /** The hand-chosen part of a list from the reminder selector. */
    handReminders: (list: SelectedReminder[]): SelectedReminder[] => {
      const split = splitReminders(list, reading.chips, reminders);
      if (split.removed.length) setRemoved((keys) => new Set([...keys, ...split.removed]));
      return split.hand;
    },
  };
}
