import { z } from 'zod/mini';

import { Priority } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { isShowableName } from '@/core/domain/stored-values';

// What a template keeps of a task, stored as one JSON text. Every field a later version adds
// gets a default here, so older texts still read without a migration; a text that does not
// read is refused as a whole rather than half used.

const wholeDays = z.int().check(z.gte(0), z.lte(3650));
const clock = z.object({
  hours: z.int().check(z.gte(0), z.lte(23)),
  minutes: z.int().check(z.gte(0), z.lte(59)),
});

const reminder = z.discriminatedUnion('type', [
  // Minutes before the due instant, as the reminder itself counts them.
  z.object({
    type: z.literal(ReminderType.BEFORE_DUE),
    offsetMinutes: z.int().check(z.gte(0), z.lte(525_600)),
  }),
  // A reminder at a time of day, so many days before the due day: it keeps its wall-clock
  // time whatever the clocks do between the two.
  z.object({ type: z.literal(ReminderType.CUSTOM), daysBefore: wholeDays, at: clock }),
]);

const repeat = z.object({
  kind: z.enum(['DAILY', 'WEEKDAYS', 'WEEKLY', 'MONTHLY', 'YEARLY', 'CUSTOM']),
  /** WEEKLY: weekdays chosen (0 = Monday); none means the due day's own weekday. */
  weekdays: z.optional(z.array(z.int().check(z.gte(0), z.lte(6))).check(z.maxLength(7))),
  interval: z.optional(z.int().check(z.gte(1), z.lte(999))),
  unit: z.optional(z.enum(['DAY', 'WEEK', 'MONTH'])),
  count: z.optional(z.int().check(z.gte(1), z.lte(999))),
  /** "Jusqu'au", as days after the due day. */
  untilInDays: z.optional(wholeDays),
  afterDone: z.optional(z.boolean()),
});

const showable = z.string().check(z.refine(isShowableName));

export const TEMPLATE_SHAPE = z.object({
  title: showable,
  description: z._default(z.nullable(z.string()), null),
  categoryId: z._default(z.nullable(z.string().check(z.minLength(1))), null),
  priority: z._default(
    z.enum(Object.values(Priority) as [Priority, ...Priority[]]),
    Priority.MEDIUM,
  ),
  /** The due day, counted in days from the day the template is used. */
  dueInDays: z._default(wholeDays, 0),
  /** The due time of day; none for the end of the day. */
  dueTime: z._default(z.nullable(clock), null),
  reminders: z._default(z.array(reminder).check(z.maxLength(50)), []),
  repeat: z._default(z.nullable(repeat), null),
  /** Titles of the subtasks, in their order. */
  subtasks: z._default(z.array(showable).check(z.maxLength(500)), []),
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
