/*
 * Keeps one boolean per picker sheet in a single state object, which every change replaces with a
 * new one built from the latest.
 */
import { useCallback, useMemo, useState } from 'react';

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

/** The open flags of the picker sheets of a screen; `show(b, a)` closes `a` and opens `b`. */
export function usePickerFlags() {
  const [flags, setFlags] = useState<PickerFlags>(ALL_CLOSED);

  // `name` is written last, so `show('date', 'date')` leaves the sheet open. Without `instead`,
  // the other flags keep their values, so two sheets can be open together.
  const show = useCallback(
    (name: PickerName, instead?: PickerName) =>
      setFlags((f) => ({ ...f, ...(instead ? { [instead]: false } : null), [name]: true })),
    [],
  );
  const hide = useCallback((name: PickerName) => setFlags((f) => ({ ...f, [name]: false })), []);
  const hideAll = useCallback(() => setFlags(ALL_CLOSED), []);

  return useMemo(() => ({ flags, show, hide, hideAll }), [flags, show, hide, hideAll]);
}
