/*
 * Turns the buttons of a proposal card into writes: confirming creates tasks and applies changes,
 * while cancelling, removing or correcting a row rewrites the card alone. Each exported action
 * passes a function to onOpenCard, which loads the stored proposal, checks that it is open, runs
 * the function and saves the proposal it returns. A null result means nothing to do and leaves the
 * card as it was. Failures of single rows are kept on the rows, so one bad row does not stop the
 * others.
 */
import {
  keptChanges,
  keptTasks,
  pastReminders,
  resolveDue,
  type Proposal,
  type ProposedChange,
  type ProposedTask,
} from '@/core/chat/proposal';
import type { Task } from '@/core/domain/records';
import { taskTitle } from '@/core/domain/stored-values';
import { ReminderType } from '@/core/domain/reminders';
import { getMessageProposal } from '@/core/repositories/conversation-repository';
import { getTaskById } from '@/core/repositories/task-repository';

import { useConversationStore } from '@/core/stores/conversation-store';
import { useTaskStore, type TaskUpdate } from '@/core/stores/task-store';

import { createTask, type NewTaskReminder } from './create-task';
import { log } from '@/core/lib/log';

// What the buttons of a proposal card do. Every action starts from the stored proposal, not
// from what the screen holds, and only an open card acts: a second tap, a second screen or a
// restart finds it confirmed or cancelled and does nothing.

const busy = new Set<string>();

/**
 * These four texts are stored in a row's failure field.
 */
export const TASK_CHANGED_SINCE = 'tâche modifiée depuis la proposition';
export const TASK_GONE = 'tâche supprimée depuis la proposition';
export const CREATE_FAILED = "n'a pas pu être créée";
export const CHANGE_FAILED = "n'a pas pu être modifiée";

/** Runs one action on an open card, at most one at a time per card. */
async function onOpenCard(
  conversationId: string,
  messageId: string,
  action: (proposal: Proposal) => Promise<Proposal | null>,
): Promise<boolean> {
  // No await stands between this check and the add, so two taps in the same tick cannot both pass.
  // The later one is turned away, not queued.
  if (busy.has(messageId)) return false;
  busy.add(messageId);
  try {
    // Read after the card is marked busy, so the state seen here already includes what a previous
    // action saved.
    const stored = await getMessageProposal(messageId);
    if (!stored || stored.state !== 'open') return false;
    const next = await action(stored);
    // The action declined: nothing is saved, the card stays open and the caller gets false.
    if (!next) return false;
    await useConversationStore.getState().updateMessageProposal(conversationId, messageId, next);
    return true;
  } finally {
    // Runs on the early returns and on a throw as well; otherwise the card would refuse every
    // later tap until the app restarts.
    busy.delete(messageId);
  }
}

/** Through the create sheet's own action; a reminder already past is left out, and said. */
async function createOne(row: ProposedTask): Promise<ProposedTask> {
  // Any error becomes a failure on this row, so the caller's loop goes on to the next one.
  try {
    const due = row.due ? resolveDue(row.due) : null;
    // Filled by the callback below while createTask runs and read once it has returned; if the
    // callback is never called, both lists stay empty.
    let past: ReturnType<typeof pastReminders> = { offsets: [], custom: [] };
    // A reminder already past would never ring: it is not created, and the card says so.
    const reminders = (task: Task): NewTaskReminder[] => {
      // Measured from the created task's due date, else the proposed one, else now. Due at 10:30
      // with the clock at 10:00, a reminder 60 minutes before would fall at 09:30 and is left out.
      past = pastReminders(row, task.dueDate ?? due ?? new Date(), new Date());
      return [
        ...row.reminders
          .filter((offsetMinutes) => !past.offsets.includes(offsetMinutes))
          .map((offsetMinutes) => ({ type: ReminderType.BEFORE_DUE, offsetMinutes })),
        ...(row.customReminders ?? [])
          .filter((instant) => !past.custom.includes(instant))
          .map((instant) => ({ type: ReminderType.CUSTOM, reminderTime: new Date(instant) })),
      ];
    };
    // Spreading null adds no key, so an absent field is omitted altogether instead of being passed
    // as undefined.
    const task = await createTask({
      title: row.title,
      ...(row.description ? { description: row.description } : null),
      priority: row.priority,
      ...(row.category ? { category: { name: row.category } } : null),
      ...(due ? { dueDate: due.toISOString() } : null),
      ...(row.subtasks?.length ? { subtasks: row.subtasks } : null),
      reminders,
    });
    if (!task) return { ...row, failure: CREATE_FAILED };
    // The identifier ties the row to its task, and the reminders left out are noted only when
    // there are some.
    return {
      ...row,
      createdTaskId: task.id,
      ...(past.offsets.length ? { pastReminders: past.offsets } : null),
      ...(past.custom.length ? { pastCustomReminders: past.custom } : null),
    };
  } catch (error) {
    log.error('Error creating task:', error);
    return { ...row, failure: CREATE_FAILED };
  }
}

/**
 * Applies one change if the task is still as the model saw it, and returns the row with either
 * applied or a failure.
 */
async function applyOne(change: ProposedChange): Promise<ProposedChange> {
  try {
    const current = await getTaskById(change.taskId);
    if (!current) return { ...change, failure: TASK_GONE };
    // Any edit since the proposal moves updatedAt, even one to another field: a rename is enough
    // to refuse a new priority.
    if (current.updatedAt.getTime() !== change.before.updatedAt) {
      return { ...change, failure: TASK_CHANGED_SINCE };
    }
    // Holds just the fields the proposal names, so the others keep their present values.
    const update: TaskUpdate = {};
    const due = change.due ? resolveDue(change.due) : null;
    if (due) update.dueDate = due.toISOString();
    if (change.priority) update.priority = change.priority;
    if (change.status) update.status = change.status;
    await useTaskStore.getState().updateTask(change.taskId, update);
    return { ...change, applied: true };
  } catch (error) {
    log.error('Error updating task:', error);
    return { ...change, failure: CHANGE_FAILED };
  }
}

/** "Créer ces tâches": writes the rows left on the card, once. */
export function confirmProposal(conversationId: string, messageId: string): Promise<boolean> {
  return onOpenCard(conversationId, messageId, async (proposal) => {
    // With every row removed there is nothing to write: the card stays open and the result is
    // false.
    if (keptTasks(proposal).length === 0 && keptChanges(proposal).length === 0) return null;
    const tasks: ProposedTask[] = [];
    // One row at a time, in the card's order. Removed rows are carried over untouched, so indexes
    // still match the stored card.
    for (const row of proposal.tasks) tasks.push(row.removed ? row : await createOne(row));
    const changes: ProposedChange[] = [];
    for (const row of proposal.changes) changes.push(row.removed ? row : await applyOne(row));
    // Confirmed even when some rows failed: they keep their reason and are not tried again, since
    // the card is no longer open.
    return { ...proposal, state: 'confirmed', tasks, changes };
  });
}

/**
 * Changes the state and keeps the rows, so the card can still show what had been proposed.
 */
export function cancelProposal(conversationId: string, messageId: string): Promise<boolean> {
  return onOpenCard(conversationId, messageId, async (proposal) => ({
    ...proposal,
    state: 'cancelled',
  }));
}

/**
 * Flags the row instead of deleting it, so an index held by the screen still points to the same
 * row after several removals.
 */
export function removeProposalRow(
  conversationId: string,
  messageId: string,
  kind: 'task' | 'change',
  index: number,
): Promise<boolean> {
  return onOpenCard(conversationId, messageId, async (proposal) => {
    // An index outside the list finds no row and falls through to null, so nothing is saved.
    if (kind === 'task' && proposal.tasks[index]) {
      return {
        ...proposal,
        tasks: proposal.tasks.map((t, i) => (i === index ? { ...t, removed: true } : t)),
      };
    }
    if (kind === 'change' && proposal.changes[index]) {
      return {
        ...proposal,
        changes: proposal.changes.map((c, i) => (i === index ? { ...c, removed: true } : c)),
      };
    }
    return null;
  });
}

/** A row corrected in the sheet; its title must stay non-blank. */
export function correctProposalTask(
  conversationId: string,
  messageId: string,
  index: number,
  corrected: ProposedTask,
): Promise<boolean> {
  return onOpenCard(conversationId, messageId, async (proposal) => {
    const title = taskTitle(corrected.title);
    // Checked on the cleaned title, so one made of spaces is refused and the former row stays.
    if (!proposal.tasks[index] || !title) return null;
    // The corrected row replaces the old one entirely; nothing of the previous row is merged in.
    const row: ProposedTask = { ...corrected, title };
    return { ...proposal, tasks: proposal.tasks.map((t, i) => (i === index ? row : t)) };
  });
}
