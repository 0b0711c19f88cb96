/*
 * Turns a stored template into the field values of the create sheet. The template's shape is first
 * made into a task for the given moment, then its category identifier is resolved to a record and
 * each reminder gets the label that the pickers display.
 */
import type { Category } from '@/core/domain/records';
import { REMINDER_OFFSET_LABELS, ReminderType, type ReminderOffset } from '@/core/domain/reminders';
import type { RecurrenceChoice } from '@/core/recurrence/recurrence-choice';
import { taskOfTemplate } from '@/core/templates/task-of-template';
import type { Template } from '@/core/templates/template';
import { customReminderLabel, type SelectedReminder } from '@/ui/pickers/selected-reminder';

/** What the create sheet holds once a template is chosen: its fields, all still changeable. */
export interface TemplateSheetFields {
  title: string;
  /**
   * Left out altogether, not set to an empty string, when the template has none.
   */
  description?: string;
  date: Date;
  time: Date | null;
  priority: Template['shape']['priority'];
  category: Category | null;
  reminders: SelectedReminder[];
  recurrence: RecurrenceChoice;
  subtasks: string[];
}

/** The template's task made for today, as the sheet's pickers would have chosen it. */
export function sheetFieldsOfTemplate(
  template: Template,
  categories: readonly Category[],
  now: Date = new Date(),
): TemplateSheetFields {
  const find = (id: string) => categories.find((c) => c.id === id);
  // The callback tells taskOfTemplate whether a category still exists, judged on the same list
  // that resolves it below.
  const made = taskOfTemplate(template.shape, now, (id) => find(id) !== undefined, now);
  // Custom reminders are labelled from their own time, the others from their offset; an offset
  // without an entry in the table falls back to its minutes, as in "25 min avant" for 25. A
  // missing or unknown category gives null.
  return {
    title: made.title,
    ...(made.description ? { description: made.description } : null),
    date: made.dueDate,
    time: made.dueTime,
    priority: made.priority,
    category: (made.categoryId && find(made.categoryId)) || null,
    reminders: made.reminders.map((reminder) =>
      reminder.type === ReminderType.CUSTOM
        ? { ...reminder, label: customReminderLabel(reminder.reminderTime!) }
        : {
            ...reminder,
            label:
              REMINDER_OFFSET_LABELS[reminder.offsetMinutes as ReminderOffset] ??
              `${reminder.offsetMinutes} min avant`,
          },
    ),
    recurrence: made.recurrence,
    subtasks: made.subtasks,
  };
}
