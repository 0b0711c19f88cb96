import { z } from 'zod/mini';

import { Priority, TaskStatus } from '@/core/domain/enums';
import { ReminderOffset } from '@/core/domain/reminders';
import { isStorableInstant } from '@/core/domain/stored-values';

import type { Proposal } from './proposal';
import { log } from '@/core/lib/log';

// A stored proposal read back through the same checks as anything else stored: a backup can
// bring any text into the message row.

const priority = z.enum([Priority.LOW, Priority.MEDIUM, Priority.HIGH, Priority.URGENT]);
const status = z.enum([
  TaskStatus.TODO,
  TaskStatus.IN_PROGRESS,
  TaskStatus.DONE,
  TaskStatus.CANCELLED,
]);
const OFFSETS: readonly number[] = Object.values(ReminderOffset);
const offset = z.custom<ReminderOffset>((v) => typeof v === 'number' && OFFSETS.includes(v));

const storedTask = z.object({
  title: z.string(),
  description: z.optional(z.string()),
  due: z.optional(z.string()),
  category: z.optional(z.string()),
  priority,
  reminders: z.array(offset),
  customReminders: z.optional(z.array(z.number().check(z.refine(isStorableInstant)))),
  subtasks: z.optional(z.array(z.string())),
  removed: z.optional(z.boolean()),
  createdTaskId: z.optional(z.string()),
  failure: z.optional(z.string()),
  pastReminders: z.optional(z.array(offset)),
  pastCustomReminders: z.optional(z.array(z.number())),
});

const storedChange = z.object({
  taskId: z.string(),
  before: z.object({
    title: z.string(),
    due: z.nullable(z.number()),
    priority,
    status,
    updatedAt: z.number(),
  }),
  due: z.optional(z.string()),
  priority: z.optional(priority),
  status: z.optional(z.literal(TaskStatus.DONE)),
  removed: z.optional(z.boolean()),
  applied: z.optional(z.boolean()),
  failure: z.optional(z.string()),
});

const storedProposal = z.object({
  state: z.enum(['open', 'confirmed', 'cancelled']),
  tasks: z.array(storedTask),
  changes: z.array(storedChange),
  refused: z.array(z.object({ label: z.string(), reason: z.string() })),
});

/** The stored text read back; a text that does not fit is logged and shows no card. */
export function proposalFromText(text: string | null | undefined): Proposal | undefined {
  if (!text) return undefined;
  try {
    const checked = storedProposal.safeParse(JSON.parse(text));
    if (checked.success) return checked.data as Proposal;
  } catch {
    // Falls through to the log line.
  }
  log.error('Error reading stored proposal: it does not fit the expected form');
  return undefined;
}
