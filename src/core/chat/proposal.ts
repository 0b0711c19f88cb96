import { endOfDay } from 'date-fns/endOfDay';

import type { Priority, TaskStatus } from '@/core/domain/enums';
import { isStorableInstant } from '@/core/domain/stored-values';
import type { ReminderOffset } from '@/core/domain/reminders';

// A proposal card, as kept with its assistant message (JSON text in the message row). It is
// read back through the same checks as anything else stored, since a backup can bring any text.

export type ProposalState = 'open' | 'confirmed' | 'cancelled';

export interface ProposedTask {
  title: string;
  description?: string;
  /** Local "YYYY-MM-DDTHH:mm", or "YYYY-MM-DD" for the end of that day. */
  due?: string;
  category?: string;
  priority: Priority;
  reminders: ReminderOffset[];
  /** Reminders at an instant (milliseconds), added when the row is corrected. */
  customReminders?: number[];
  /** Titles of its subtasks, created with it. */
  subtasks?: string[];
  removed?: boolean;
  /** Set once confirmed: the task this row became. */
  createdTaskId?: string;
  /** Set when confirming this row failed. */
  failure?: string;
  /** Set once confirmed: the reminders already past then, which were not created. */
  pastReminders?: ReminderOffset[];
  pastCustomReminders?: number[];
}

/** What a task looked like when the change was proposed. */
export interface TaskSnapshot {
  title: string;
  /** Milliseconds since the epoch, or null without a due date. */
  due: number | null;
  priority: Priority;
  status: TaskStatus;
  /** Its update instant: a task changed since then is left alone. */
  updatedAt: number;
}

export interface ProposedChange {
  taskId: string;
  before: TaskSnapshot;
  due?: string;
  priority?: Priority;
  status?: typeof TaskStatus.DONE;
  removed?: boolean;
  applied?: boolean;
  failure?: string;
}

/** A proposed item that was left out, with the reason shown on the card. */
export interface RefusedItem {
  label: string;
  reason: string;
}

export interface Proposal {
  state: ProposalState;
  tasks: ProposedTask[];
  changes: ProposedChange[];
  refused: RefusedItem[];
}

const DUE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::\d{2})?)?$/;

/**
 * The instant of a proposed due text in local time; a date alone is the end of its day, as
 * the create sheet does it. Null when the text is not a real date ("2026-02-30", "9999-99-99")
 * or falls outside the years a date is stored for.
 */
export function resolveDue(text: string): Date | null {
  const due = readDue(text);
  return due && isStorableInstant(due) ? due : null;
}

function readDue(text: string): Date | null {
  const match = DUE_PATTERN.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map((part) => Number(part ?? NaN));
  const date = new Date(year!, month! - 1, day!);
  if (date.getFullYear() !== year || date.getMonth() !== month! - 1 || date.getDate() !== day) {
    return null;
  }
  if (hours === undefined || Number.isNaN(hours)) return endOfDay(date);
  if (hours > 23 || minutes! > 59) return null;
  date.setHours(hours, minutes!, 0, 0);
  return date;
}

/** The due text of an instant, minutes kept: what a corrected row stores. */
export function dueText(date: Date, dateOnly = false): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return dateOnly ? day : `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The row's reminders already past at `now`, for a task due at `due`. */
export function pastReminders(
  row: Pick<ProposedTask, 'reminders' | 'customReminders'>,
  due: Date,
  now: Date,
): { offsets: ReminderOffset[]; custom: number[] } {
  const passed = (at: number) => at <= now.getTime();
  return {
    offsets: row.reminders.filter((offset) => passed(due.getTime() - offset * 60_000)),
    custom: (row.customReminders ?? []).filter(passed),
  };
}

/** True when the due text has no time of day. */
export function isDateOnly(text: string): boolean {
  return !text.includes('T');
}

export function proposalToText(proposal: Proposal): string {
  return JSON.stringify(proposal);
}

/** Rows that still count: not removed by the user. */
export function keptTasks(proposal: Proposal): ProposedTask[] {
  return proposal.tasks.filter((t) => !t.removed);
}

export function keptChanges(proposal: Proposal): ProposedChange[] {
  return proposal.changes.filter((c) => !c.removed);
}
