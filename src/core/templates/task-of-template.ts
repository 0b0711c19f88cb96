import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { endOfDay } from '@/core/domain/due-date';
import type { Priority } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { wallClockInstant } from '@/core/domain/wall-clock';
import {
  NO_RECURRENCE,
  ruleForChoice,
  type RecurrenceChoice,
} from '@/core/recurrence/recurrence-choice';

import type { TemplateRepeat, TemplateShape } from './template-shape';

export interface TemplateTaskReminder {
  type: ReminderType;
  offsetMinutes?: number;
  reminderTime?: Date;
}

/** A task as a template makes it on a given day, before anything is written. */
export interface TemplateTask {
  title: string;
  description?: string;
  /** None when the template has none, or its category has since been deleted. */
  categoryId?: string;
  priority: Priority;
  dueDate: Date;
  /** The due time of day as an instant of the due day; none for the end of the day. */
  dueTime: Date | null;
  recurrence: RecurrenceChoice;
  recurrenceRule?: string;
  reminders: TemplateTaskReminder[];
  subtasks: string[];
}

function choiceOf(repeat: TemplateRepeat | null, dueDay: Date): RecurrenceChoice {
  if (!repeat) return NO_RECURRENCE;
  const { untilInDays, ...choice } = repeat;
  return untilInDays === undefined ? choice : { ...choice, until: addDays(dueDay, untilInDays) };
}

/**
 * The task a template makes when used on `day`: due so many days later, at the template's time
 * of day on that day's clock (or at the end of it), its reminders and repetition counted from
 * there. A category that no longer exists is left out.
 */
export function taskOfTemplate(
  shape: TemplateShape,
  day: Date,
  categoryExists: (id: string) => boolean,
  now: Date = new Date(),
): TemplateTask {
  const dueDay = addDays(startOfDay(day), shape.dueInDays);
  const time = shape.dueTime;
  const dueDate = time ? wallClockInstant(dueDay, time.hours, time.minutes, now) : endOfDay(dueDay);
  const recurrence = choiceOf(shape.repeat, dueDay);
  const clock = time ?? undefined;
  const recurrenceRule = ruleForChoice(recurrence, dueDate, clock) ?? undefined;
  return {
    title: shape.title,
    ...(shape.description ? { description: shape.description } : null),
    ...(shape.categoryId && categoryExists(shape.categoryId)
      ? { categoryId: shape.categoryId }
      : null),
    priority: shape.priority,
    dueDate,
    dueTime: time ? dueDate : null,
    recurrence,
    ...(recurrenceRule ? { recurrenceRule } : null),
    reminders: shape.reminders.map((reminder) =>
      reminder.type === ReminderType.BEFORE_DUE
        ? { type: reminder.type, offsetMinutes: reminder.offsetMinutes }
        : {
            type: reminder.type,
            reminderTime: wallClockInstant(
              addDays(dueDay, -reminder.daysBefore),
              reminder.at.hours,
              reminder.at.minutes,
              now,
            ),
          },
    ),
    subtasks: [...shape.subtasks],
  };
}
