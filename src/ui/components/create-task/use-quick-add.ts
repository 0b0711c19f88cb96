import { useEffect, useMemo, useState } from 'react';

import type { RecognitionKind } from '@/core/quick-add';
import { useCategoryStore } from '@/core/stores/category-store';
import type { SelectedReminder } from '@/ui/pickers';

import type { HandFields, QuickAddReading } from './quick-add-reading';

import { loadReader, readerAtHand } from './quick-add-parts';

type Reader = Awaited<ReturnType<typeof loadReader>>;

// Fetched when the create sheet first opens, not at start; then kept for the next openings.
let reader: Reader | null = readerAtHand;

const NONE: ReadonlySet<never> = new Set();

/**
 * The create sheet's reading of its title (see readQuickAdd): chips, fields and the title to
 * create. Until the reader has loaded, or if it cannot, the title is taken as typed.
 */
export function useQuickAdd(title: string, isOpen: boolean, hand: HandFields) {
  const [loaded, setLoaded] = useState(() => reader);
  const [dropped, setDropped] = useState<ReadonlySet<string>>(NONE);
  const [byHand, setByHand] = useState<ReadonlySet<RecognitionKind>>(NONE);
  const categories = useCategoryStore((s) => s.categories);

  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) {
      setDropped(NONE);
      setByHand(NONE);
    }
  }

  useEffect(() => {
    if (!isOpen || loaded) return;
    let active = true;
    loadReader().then(
      (m) => {
        reader = m;
        if (active) setLoaded(m);
      },
      (error: unknown) => console.error('Error loading quick add:', error),
    );
    return () => {
      active = false;
    };
  }, [isOpen, loaded]);

  // "#Nom" is matched against the categories, which the task list may not have read yet.
  const namesCategory = isOpen && title.includes('#');
  useEffect(() => {
    const store = useCategoryStore.getState();
    if (namesCategory && store.categories.length === 0 && !store.isLoading) {
      void store.fetchCategories();
    }
  }, [namesCategory]);

  const { date, time, priority, category, reminders } = hand;
  const reading = useMemo<QuickAddReading>(
    () =>
      loaded
        ? loaded.readQuickAdd({
            title,
            now: new Date(),
            categories,
            dropped,
            byHand,
            hand: { date, time, priority, category, reminders },
          })
        : {
            chips: [],
            fields: { date, time, priority, category, reminders, newCategoryName: null },
            title: title.trim(),
          },
    [loaded, title, categories, dropped, byHand, date, time, priority, category, reminders],
  );

  return {
    ...reading,
    drop: (key: string) => setDropped((keys) => new Set(keys).add(key)),
    /** A property chosen in a picker: the title no longer gives it. */
    chooseByHand: (kind: Exclude<RecognitionKind, 'reminder'>) =>
      setByHand((kinds) => new Set(kinds).add(kind)),
    /** The hand-chosen part of a list from the reminder selector. */
    handReminders: (list: SelectedReminder[]): SelectedReminder[] => {
      if (!loaded) return list;
      const split = loaded.splitReminders(list, reading.chips);
      if (split.dropped.length) setDropped((keys) => new Set([...keys, ...split.dropped]));
      return split.hand;
    },
  };
}
