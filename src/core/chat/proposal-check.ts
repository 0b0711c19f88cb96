/*
 * Describes the form of a stored proposal piece by piece and reads a message row's text back
 * against it. The small checks at the top are shared by the task and change forms, which
 * storedProposal combines; proposalFromText parses the text and runs it through them.
 */
import { Priority, TaskStatus } from '@/core/domain/enums';
import { ReminderOffset } from '@/core/domain/reminders';
import { isStorableInstant } from '@/core/domain/stored-values';

import type { Proposal } from './proposal';
import { log } from '@/core/lib/log';
import {
  finite,
  flag,
  list,
  nullable,
  object,
  oneOf,
  optional,
  text,
  tryRead,
  where,
} from '@/core/lib/shape-check';

// A stored proposal read back through the same checks as anything else stored: a backup can
// bring any text into the message row.

const priority = oneOf([Priority.LOW, Priority.MEDIUM, Priority.HIGH, Priority.URGENT]);
const status = oneOf([
  TaskStatus.TODO,
  TaskStatus.IN_PROGRESS,
  TaskStatus.DONE,
  TaskStatus.CANCELLED,
]);
const offset = oneOf(Object.values(ReminderOffset));

/**
 * Custom reminders must be instants the app can store, while those already past need only be
 * finite numbers.
 */
const storedTask = object({
  title: text,
  description: optional(text),
  due: optional(text),
  category: optional(text),
  priority,
  reminders: list(offset),
  customReminders: optional(list(where(finite, isStorableInstant))),
  subtasks: optional(list(text)),
  removed: optional(flag),
  createdTaskId: optional(text),
  failure: optional(text),
  pastReminders: optional(list(offset)),
  pastCustomReminders: optional(list(finite)),
});

/**
 * The earlier status may be any of the four, but the new one can only be DONE.
 */
const storedChange = object({
  taskId: text,
  before: object({
    title: text,
    due: nullable(finite),
    priority,
    status,
    updatedAt: finite,
  }),
  due: optional(text),
  priority: optional(priority),
  status: optional(oneOf([TaskStatus.DONE])),
  removed: optional(flag),
  applied: optional(flag),
  failure: optional(text),
});

const storedProposal = object({
  state: oneOf(['open', 'confirmed', 'cancelled']),
  tasks: list(storedTask),
  changes: list(storedChange),
  refused: list(object({ label: text, reason: text })),
});

/** The stored text read back; a text that does not fit is logged and shows no card. */
export function proposalFromText(stored: string | null | undefined): Proposal | undefined {
  // A message without a proposal is normal, so it returns without logging.
  if (!stored) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    // Broken JSON continues as undefined, which does not fit the form either, so both failures
    // share one log line.
    json = undefined;
  }
  const read = tryRead(storedProposal, json);
  if (read.ok) return read.value as Proposal;
  log.error('Error reading stored proposal: it does not fit the expected form');
  return undefined;
}
