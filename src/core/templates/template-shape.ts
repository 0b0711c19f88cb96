import { Priority } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { isShowableName } from '@/core/domain/stored-values';
import {
  flag,
  isRecord,
  list,
  nullable,
  object,
  oneOf,
  optional,
  type Reader,
  refuse,
  text,
  tryRead,
  where,
  whole,
  withDefault,
} from '@/core/lib/shape-check';

// What a template keeps of a task, stored as one JSON text. Every field a later version adds
// gets a default here, so older texts still read without a migration; a text that does not
// read is refused as a whole rather than half used.

const wholeDays = whole(0, 3650);
const clock = object({ hours: whole(0, 23), minutes: whole(0, 59) });

// Minutes before the due instant, as the reminder itself counts them.
const beforeDue = object({
  type: oneOf([ReminderType.BEFORE_DUE]),
  offsetMinutes: whole(0, 525_600),
});
// A reminder at a time of day, so many days before the due day: it keeps its wall-clock time
// whatever the clocks do between the two.
const atTime = object({ type: oneOf([ReminderType.CUSTOM]), daysBefore: wholeDays, at: clock });
const reminder: Reader<ReturnType<typeof beforeDue> | ReturnType<typeof atTime>> = (value) => {
  const type = isRecord(value) ? value.type : undefined;
  if (type === ReminderType.BEFORE_DUE) return beforeDue(value);
  return type === ReminderType.CUSTOM ? atTime(value) : refuse();
};

const repeat = object({
  kind: oneOf(['DAILY', 'WEEKDAYS', 'WEEKLY', 'MONTHLY', 'YEARLY', 'CUSTOM']),
  /** WEEKLY: weekdays chosen (0 = Monday); none means the due day's own weekday. */
  weekdays: optional(list(whole(0, 6), 7)),
  interval: optional(whole(1, 999)),
  unit: optional(oneOf(['DAY', 'WEEK', 'MONTH'])),
  count: optional(whole(1, 999)),
  /** "Jusqu'au", as days after the due day. */
  untilInDays: optional(wholeDays),
  afterDone: optional(flag),
});

const showable = where(text, isShowableName);

const readShape = object({
  title: showable,
  description: withDefault(nullable(text), null),
  categoryId: withDefault(nullable(where(text, (id) => id.length > 0)), null),
  priority: withDefault(oneOf(Object.values(Priority)), Priority.MEDIUM),
  /** The due day, counted in days from the day the template is used. */
  dueInDays: withDefault(wholeDays, 0),
  /** The due time of day; none for the end of the day. */
  dueTime: withDefault(nullable(clock), null),
  reminders: withDefault(list(reminder, 50), []),
  repeat: withDefault(nullable(repeat), null),
  /** Titles of the subtasks, in their order. */
  subtasks: withDefault(list(showable, 500), []),
});

export type TemplateShape = ReturnType<typeof readShape>;
export type TemplateReminder = TemplateShape['reminders'][number];
export type TemplateRepeat = NonNullable<TemplateShape['repeat']>;

/** The template's shape read from any value: its defaults filled in, or a Refusal thrown. */
export const TEMPLATE_SHAPE = { parse: readShape };

/** The shape a stored text holds, or none when it is not one (unreadable, or a field wrong). */
export function readTemplateShape(text: string): TemplateShape | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const read = tryRead(readShape, json);
  return read.ok ? read.value : null;
}

/** The stored text of a shape, checked first: a shape that would not read back is refused. */
export function templateShapeText(shape: TemplateShape): string {
  return JSON.stringify(readShape(shape));
}
