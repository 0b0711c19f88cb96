import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import type { Reminder, Task } from '@/core/domain/records';
import { ReminderType } from '@/core/domain/reminders';
import { isShowableName } from '@/core/domain/stored-values';
import { choiceForRule } from '@/core/recurrence/recurrence-choice';
import { readRRule } from '@/core/recurrence/rrule';

import type { TemplateReminder, TemplateRepeat, TemplateShape } from './template-shape';

const weekdayOf = (date: Date) => (date.getDay() + 6) % 7;
const isEndOfDay = (date: Date) =>
  date.getHours() === 23 && date.getMinutes() === 59 && date.getSeconds() === 59;

/**
 * The due day's distance from the day the task was written: what "dans 3 jours" means for a
 * template made of it (never before the day of use).
 */
export function dueInDaysOf(task: Pick<Task, 'dueDate' | 'createdAt'>): number {
  if (!task.dueDate) return 0;
  return Math.max(0, differenceInCalendarDays(task.dueDate, task.createdAt));
}

function reminderOf(reminder: Reminder, due: Date): TemplateReminder | null {
  if (reminder.type === ReminderType.CUSTOM) {
    if (!reminder.reminderTime) return null;
    const at = reminder.reminderTime;
    return {
      type: ReminderType.CUSTOM,
      // A reminder set after the due day is kept on the due day, at its time.
      daysBefore: Math.max(0, differenceInCalendarDays(due, at)),
      at: { hours: at.getHours(), minutes: at.getMinutes() },
    };
  }
  if (reminder.offsetMinutes === undefined) return null;
  return { type: ReminderType.BEFORE_DUE, offsetMinutes: reminder.offsetMinutes };
}

function repeatOf(rule: string | undefined, due: Date): TemplateRepeat | null {
  const choice = choiceForRule(rule);
  if (choice.kind === 'NONE') return null;
  const { until, weekdays, ...rest } = choice;
  // Weekly on the due day's own weekday follows the day of use; weekdays chosen stay.
  const ownDay = weekdays?.length === 1 && weekdays[0] === weekdayOf(due);
  return {
    ...rest,
    kind: choice.kind,
    ...(weekdays?.length && !ownDay ? { weekdays: [...weekdays] } : null),
    ...(until ? { untilInDays: Math.max(0, differenceInCalendarDays(until, due)) } : null),
  };
}

/** The time of day of the series: the rule keeps it when this occurrence had to move off it. */
function dueTimeOf(task: Task, due: Date): TemplateShape['dueTime'] {
  const seriesMinutes = readRRule(task.recurrenceRule)?.seriesMinutes;
  if (seriesMinutes !== undefined) {
    return { hours: Math.floor(seriesMinutes / 60), minutes: seriesMinutes % 60 };
  }
  return isEndOfDay(due) ? null : { hours: due.getHours(), minutes: due.getMinutes() };
}

/**
 * What a template keeps of a task: its texts, category, priority, the due day as days from the
 * day of use and its time of day, the reminders counted from the due date, the repetition and
 * the subtasks' titles in their order. Nothing ties it to the task afterwards.
 */
export function templateShapeOfTask(
  task: Task,
  reminders: readonly Reminder[],
  subtasks: readonly Pick<Task, 'title'>[],
  dueInDays: number = dueInDaysOf(task),
): TemplateShape {
  // A task always falls due; one without a date read as due at the end of its first day.
  const due = task.dueDate ?? new Date(new Date(task.createdAt).setHours(23, 59, 59, 0));
  return {
    title: task.title,
    description: task.description ?? null,
    categoryId: task.category?.id ?? null,
    priority: task.priority,
    dueInDays: Math.max(0, Math.trunc(dueInDays)),
    dueTime: dueTimeOf(task, due),
    reminders: reminders
      .map((reminder) => reminderOf(reminder, due))
      .filter((entry): entry is TemplateReminder => entry !== null),
    repeat: repeatOf(task.recurrenceRule, due),
    // A step whose title shows nothing (written by another app) would make a blank subtask.
    subtasks: subtasks.map((subtask) => subtask.title).filter(isShowableName),
  };
}
