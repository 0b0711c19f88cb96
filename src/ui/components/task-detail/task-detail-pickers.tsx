/*
 * Renders the modal pickers of a task's detail view from two sets of booleans: mounted puts a
 * sheet in the tree, and flags tells it whether it is open. Nothing is stored here, as the current
 * values come in as props and the choices go out through callbacks. Some sheets lead to another
 * one, and show then receives both the sheet to open and the one it was opened from.
 */
import type { Priority } from '@/core/domain/enums';
import type { Category } from '@/core/domain/records';
import type { usePickerFlags } from '@/ui/components/task-form/use-picker-flags';
import {
  CategorySelectorModal,
  CreateCategoryModal,
  CustomReminderTimePickerModal,
  DatePickerModal,
  PrioritySelectorModal,
  ReminderSelectorModal,
  TimePickerModal,
} from '@/ui/pickers';

import type { useReminderEditing } from './use-reminder-editing';

/**
 * A null category, date or time means that none is chosen. Reminders have no callback of their own
 * here: they are read and changed through reminderEditing.
 */
interface TaskDetailPickersProps {
  pickers: ReturnType<typeof usePickerFlags>;
  categoryId: string | null;
  selectedDate: Date | null;
  selectedTime: Date | null;
  priority: Priority;
  reminderEditing: ReturnType<typeof useReminderEditing>;
  onSelectCategory: (category: Category | null) => void;
  onSelectDate: (date: Date | null) => void;
  onSelectTime: (time: Date | null) => void;
  onSelectPriority: (priority: Priority) => void;
}

/** The picker sheets of the detail screen; each exists only while open. */
export function TaskDetailPickers(props: TaskDetailPickersProps) {
  const { pickers, reminderEditing } = props;
  // A sheet can still be mounted when its flag is already false, which leaves it time to play its
  // exit. Rendering on flags alone would cut that short.
  const { flags, mounted, show, hide } = pickers;
  return (
    <>
      {mounted.category && (
        <CategorySelectorModal
          isOpen={flags.category}
          onClose={() => hide('category')}
          initialCategoryId={props.categoryId}
          onSelectCategory={props.onSelectCategory}
          onCreateNew={() => show('newCategory', 'category')}
        />
      )}
      {mounted.newCategory && (
        <CreateCategoryModal
          isOpen={flags.newCategory}
          onClose={() => hide('newCategory')}
          onCategoryCreated={(category) => {
            // A new category goes through the same callback as one picked from the list, so
            // creating it also selects it for the task.
            props.onSelectCategory(category);
            hide('newCategory');
          }}
        />
      )}
      {mounted.date && (
        <DatePickerModal
          isOpen={flags.date}
          onClose={() => hide('date')}
          selectedDate={props.selectedDate}
          onSelectDate={props.onSelectDate}
          onTimePress={() => show('time', 'date')}
          // Reminders are edited in the screen's own section; the row leads there too.
          onReminderPress={() => show('reminders', 'date')}
          reminderCount={reminderEditing.reminders.length}
          selectedTime={props.selectedTime}
        />
      )}
      {mounted.time && (
        <TimePickerModal
          isOpen={flags.time}
          onClose={() => hide('time')}
          selectedTime={props.selectedTime}
          onSelectTime={props.onSelectTime}
          day={props.selectedDate}
        />
      )}
      {mounted.priority && (
        <PrioritySelectorModal
          isOpen={flags.priority}
          onClose={() => hide('priority')}
          selectedPriority={props.priority}
          onSelectPriority={props.onSelectPriority}
        />
      )}
      {mounted.reminders && (
        <ReminderSelectorModal
          isOpen={flags.reminders}
          onClose={() => hide('reminders')}
          selectedReminders={reminderEditing.selectedReminders}
          onRemindersChange={reminderEditing.handleRemindersChange}
          onCustomTimePress={() => show('customReminder', 'reminders')}
        />
      )}
      {mounted.customReminder && (
        <CustomReminderTimePickerModal
          isOpen={flags.customReminder}
          onClose={() => show('reminders', 'customReminder')}
          onSelectDateTime={(instant) => {
            // Confirming adds the reminder, then returns to the reminder selector. Closing without
            // a choice leads to the same selector, so both ways out of this sheet end there.
            reminderEditing.handleAddCustomReminder(instant);
            show('reminders', 'customReminder');
          }}
        />
      )}
    </>
  );
}
