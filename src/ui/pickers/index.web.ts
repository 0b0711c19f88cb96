// The web fetches the picker sheets when one is first opened, as a chunk of their own (the same
// names as index.ts). A sheet exists only while it is open, so nothing waits on them before.
import { lazyComponent } from '@/ui/components/lazy-component';

export { customReminderLabel, type SelectedReminder } from './selected-reminder';

export const CategorySelectorModal = lazyComponent(() =>
  import('./category-selector-modal').then((m) => m.CategorySelectorModal),
);
export const CreateCategoryModal = lazyComponent(() =>
  import('./create-category-modal').then((m) => m.CreateCategoryModal),
);
export const CustomReminderTimePickerModal = lazyComponent(() =>
  import('./custom-reminder-time-picker-modal').then((m) => m.CustomReminderTimePickerModal),
);
export const DatePickerModal = lazyComponent(() =>
  import('./date-picker-modal').then((m) => m.DatePickerModal),
);
export const PrioritySelectorModal = lazyComponent(() =>
  import('./priority-selector-modal').then((m) => m.PrioritySelectorModal),
);
export const RecurrencePickerModal = lazyComponent(() =>
  import('./recurrence-picker-modal').then((m) => m.RecurrencePickerModal),
);
export const ReminderSelectorModal = lazyComponent(() =>
  import('./reminder-selector-modal').then((m) => m.ReminderSelectorModal),
);
export const TimePickerModal = lazyComponent(() =>
  import('./time-picker-modal').then((m) => m.TimePickerModal),
);
