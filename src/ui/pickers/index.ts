export { CategorySelectorModal } from './category-selector-modal';
export { CreateCategoryModal } from './create-category-modal';
export { CustomReminderTimePickerModal } from './custom-reminder-time-picker-modal';
export { DatePickerModal } from './date-picker-modal';
export { PrioritySelectorModal } from './priority-selector-modal';
export { RecurrencePickerModal } from './recurrence-picker-modal';
export { ReminderSelectorModal } from './reminder-selector-modal';
export { customReminderLabel, type SelectedReminder } from './selected-reminder';
export { TimePickerModal } from './time-picker-modal';
