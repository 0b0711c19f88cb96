import { useCallback, useEffect, useMemo, useState } from 'react';

import { SHEET_EXIT_MS } from '@/ui/components/sheet';

export type PickerName =
  | 'category'
  | 'newCategory'
  | 'date'
  | 'time'
  | 'reminders'
  | 'customReminder'
  | 'priority'
  | 'recurrence';

export type PickerFlags = Record<PickerName, boolean>;

const ALL_CLOSED: PickerFlags = {
  category: false,
  newCategory: false,
  date: false,
  time: false,
  reminders: false,
  customReminder: false,
  priority: false,
  recurrence: false,
};

const NAMES = Object.keys(ALL_CLOSED) as PickerName[];

/**
 * The open flags of the picker sheets of a screen; `show(b, a)` closes `a` and opens `b`.
 * `mounted` holds a picker a little longer than its flag, so that its sheet is seen leaving.
 */
export function usePickerFlags() {
  const [flags, setFlags] = useState<PickerFlags>(ALL_CLOSED);
  const [leaving, setLeaving] = useState<PickerFlags>(ALL_CLOSED);
  const [previous, setPrevious] = useState(flags);

  if (previous !== flags) {
    setPrevious(flags);
    const closed = NAMES.filter((n) => previous[n] && !flags[n]);
    if (closed.length > 0) setLeaving((l) => ({ ...l, ...pick(closed, true) }));
  }
  // Let go once their sheets have left; a later closing restarts the wait for all of them.
  const leavingKey = NAMES.filter((n) => leaving[n]).join(',');
  useEffect(() => {
    if (!leavingKey) return;
    const names = leavingKey.split(',') as PickerName[];
    const timer = setTimeout(
      () => setLeaving((l) => ({ ...l, ...pick(names, false) })),
      SHEET_EXIT_MS + 50,
    );
    return () => clearTimeout(timer);
  }, [leavingKey]);
  const mounted = useMemo(
    () => Object.fromEntries(NAMES.map((n) => [n, flags[n] || leaving[n]])) as PickerFlags,
    [flags, leaving],
  );

  const show = useCallback(
    (name: PickerName, instead?: PickerName) =>
      setFlags((f) => ({ ...f, ...(instead ? { [instead]: false } : null), [name]: true })),
    [],
  );
  const hide = useCallback((name: PickerName) => setFlags((f) => ({ ...f, [name]: false })), []);
  const hideAll = useCallback(() => setFlags(ALL_CLOSED), []);

  return useMemo(
    () => ({ flags, mounted, show, hide, hideAll }),
    [flags, mounted, show, hide, hideAll],
  );
}

const pick = (names: PickerName[], value: boolean) =>
  Object.fromEntries(names.map((n) => [n, value])) as Partial<PickerFlags>;
