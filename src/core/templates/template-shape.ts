import { z } from 'zod';

import { Priority } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { isShowableName } from '@/core/domain/stored-values';

// What a template keeps of a task, stored as one JSON text. Every field a later version adds
// gets a default here, so older texts still read without a migration; a text that does not
// read is refused as a whole rather than half used.

const wholeDays = z.number().int().min(0).max(3650);
const clock = z.object({
  hours: z.number().int().min(0).max(23),
  minutes: z.number().int().min(0).max(59),
});

const reminder = z.discriminatedUnion('type', [
  // Minutes before the due instant, as the reminder itself counts them.
  z.object({
    type: z.literal(ReminderType.BEFORE_DUE),
    offsetMinutes: z.number().int().min(0).max(525_600),
  }),
  // A reminder at a time of day, so many days before the due day: it keeps its wall-clock
  // time whatever the clocks do between the two.
  z.object({ type: z.literal(ReminderType.CUSTOM), daysBefore: wholeDays, at: clock }),
]);

const repeat = z.object({
  kind: z.enum(['DAILY', 'WEEKDAYS', 'WEEKLY', 'MONTHLY', 'YEARLY', 'CUSTOM']),
  /** WEEKLY: weekdays chosen (0 = Monday); none means the due day's own weekday. */
  weekdays: z.array(z.number().int().min(0).max(6)).max(7).optional(),
  interval: z.number().int().min(1).max(999).optional(),
  unit: z.enum(['DAY', 'WEEK', 'MONTH']).optional(),
  count: z.number().int().min(1).max(999).optional(),
  /** "Jusqu'au", as days after the due day. */
  untilInDays: wholeDays.optional(),
  afterDone: z.boolean().optional(),
});

const showable = z.string().refine(isShowableName);

export const TEMPLATE_SHAPE = z.object({
  title: showable,
  description: z.string().nullable().default(null),
  categoryId: z.string().min(1).nullable().default(null),
  priority: z.enum(Object.values(Priority) as [Priority, ...Priority[]]).default(Priority.MEDIUM),
  /** The due day, counted in days from the day the template is used. */
  dueInDays: wholeDays.default(0),
  /** The due time of day; none for the end of the day. */
  dueTime: clock.nullable().default(null),
  reminders: z.array(reminder).max(50).default([]),
  repeat: repeat.nullable().default(null),
  /** Titles of the subtasks, in their order. */
  subtasks: z.array(showable).max(500).default([]),
});

export type TemplateShape = z.infer<typeof TEMPLATE_SHAPE>;
export type TemplateReminder = TemplateShape['reminders'][number];
export type TemplateRepeat = NonNullable<TemplateShape['repeat']>;

/** The shape a stored text holds, or none when it is not one (unreadable, or a field wrong). */
export function readTemplateShape(text: string): TemplateShape | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const checked = TEMPLATE_SHAPE.safeParse(json);
  return checked.success ? checked.data : null;
}

/** The stored text of a shape, checked first: a shape that would not read back is refused. */
export function templateShapeText(shape: TemplateShape): string {
  return JSON.stringify(TEMPLATE_SHAPE.parse(shape));
}
