/*
 * Turns the raw function calls of a chat reply into one proposal card or a French refusal text.
 * assistantReplyOf passes them to readToolCalls, which takes them in order: listOf extracts a
 * call's list, then checkTasks or checkChanges sorts its items into arrays shared by the whole
 * reply. An item that fails a check lands in the refused array with a label and a reason, and the
 * loop goes on. The outcome is a refusal when no task and no change was accepted; otherwise the
 * refused items travel inside the card.
 */
import { taskTitle } from '@/core/domain/stored-values';

import { Priority } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import type { ReminderOffset } from '@/core/domain/reminders';

import {
  resolveDue,
  type Proposal,
  type ProposedChange,
  type ProposedTask,
  type RefusedItem,
} from './proposal';
import { callsOf, readChangeArguments, readTaskArguments } from './tool-arguments';
import { MAX_PROPOSED_TASKS, PROPOSE_CHANGES, PROPOSE_TASKS, TITLE_MAX } from './task-tools';

// The model's function calls are untrusted input: each one is checked here before anything is
// shown, and what does not fit is left out with its reason. Nothing here writes anything.

export { TITLE_MAX };

export const COULD_NOT_PREPARE = "😕 Je n'ai pas pu préparer les tâches demandées.";

export interface ToolCallContext {
  /** The open tasks sent with the request, by identifier; null when none were shared. */
  sharedTasks: ReadonlyMap<string, Task> | null;
}

export type ToolCallOutcome =
  | { kind: 'proposal'; proposal: Proposal }
  /** Nothing fit: the French reply to store instead of a card. */
  | { kind: 'refusal'; text: string };

/**
 * A value that is not text passes through as already parsed, and undefined counts as missing. The
 * text "null" is valid JSON, so callers can receive ok with a null value.
 */
function readArguments(raw: unknown): { ok: true; value: unknown } | { ok: false } {
  if (raw === undefined) return { ok: false };
  if (typeof raw !== 'string') return { ok: true, value: raw };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

function labelOf(item: unknown, index: number): string {
  const title = (item as { title?: unknown } | null)?.title;
  // A title that taskTitle reduces to nothing falls back to the position counted from 1, so index
  // 2 gives "Tâche 3".
  if (typeof title === 'string' && taskTitle(title)) return `« ${taskTitle(title).slice(0, 60)} »`;
  return `Tâche ${index + 1}`;
}

/** The list member of a call's arguments, or the reason the call is refused as a whole. */
function listOf(
  raw: unknown,
  member: 'tasks' | 'changes',
): { ok: true; items: unknown[] } | { ok: false; reason: string } {
  const parsed = readArguments(raw);
  if (!parsed.ok) return { ok: false, reason: 'arguments illisibles (JSON invalide)' };
  // The cast checks nothing: the JSON may be null, a number or a text. The optional access covers
  // null, and the others have no such member, so the array test refuses them.
  const list = (parsed.value as Record<string, unknown> | null)?.[member];
  if (!Array.isArray(list)) return { ok: false, reason: 'arguments sans liste, refusés' };
  if (list.length === 0) return { ok: false, reason: 'aucun élément proposé' };
  // A list that is too long is refused whole, not cut.
  if (list.length > MAX_PROPOSED_TASKS) {
    return {
      ok: false,
      reason: `${list.length} éléments proposés, ${MAX_PROPOSED_TASKS} au plus`,
    };
  }
  return { ok: true, items: list };
}

/**
 * Needed because several calls fill the same arrays: each list may fit by itself while their sum
 * does not. Tasks and changes are counted separately.
 */
const OVER_LIMIT = `au-delà de ${MAX_PROPOSED_TASKS} éléments pour une même réponse`;
/** A reply may hold several calls; past this many, the rest are refused unread. */
const MAX_CALLS = 5;

function checkTasks(items: unknown[], tasks: ProposedTask[], refused: RefusedItem[]): void {
  items.forEach((item, index) => {
    const label = labelOf(item, index);
    // Counts accepted tasks, so refused items use up no room.
    if (tasks.length >= MAX_PROPOSED_TASKS) {
      refused.push({ label, reason: OVER_LIMIT });
      return;
    }
    const read = readTaskArguments(item);
    if (!read.ok) {
      refused.push({ label, reason: read.reason });
      return;
    }
    const { title, description, due, category, priority: p, reminders, subtasks } = read.value;
    // A blank date text means no date; it does not refuse the item.
    if (due !== undefined && due.trim() && !resolveDue(due)) {
      refused.push({ label, reason: `date illisible « ${due.slice(0, 30)} »` });
      return;
    }
    // Spreading null adds nothing, so absent options leave no key. The date stays as trimmed text,
    // and reminders lose duplicates and are sorted as numbers: [60, 5, 60] becomes [5, 60].
    tasks.push({
      title,
      ...(description ? { description } : null),
      ...(due?.trim() ? { due: due.trim() } : null),
      ...(category ? { category } : null),
      priority: p ?? Priority.MEDIUM,
      reminders: [...new Set(reminders ?? [])].sort((a, b) => a - b) as ReminderOffset[],
      ...(subtasks && subtasks.length > 0 ? { subtasks } : null),
    });
  });
}

function checkChanges(
  items: unknown[],
  shared: ReadonlyMap<string, Task>,
  changes: ProposedChange[],
  refused: RefusedItem[],
): void {
  items.forEach((item, index) => {
    // Read before the limit is tested, so that even an item over the limit can be labelled with
    // the title of its task.
    const read = readChangeArguments(item);
    const task = read.ok ? shared.get(read.value.id) : undefined;
    const label = task ? `« ${task.title.slice(0, 60)} »` : `Modification ${index + 1}`;
    if (changes.length >= MAX_PROPOSED_TASKS) {
      refused.push({ label, reason: OVER_LIMIT });
      return;
    }
    if (!read.ok) {
      refused.push({ label, reason: read.reason });
      return;
    }
    const { id, due, priority: p, status } = read.value;
    if (!task) {
      refused.push({ label, reason: `tâche introuvable « ${id.slice(0, 40)} »` });
      return;
    }
    // The first accepted change to a task wins, across calls too. A refused one does not block a
    // later attempt on the same task.
    if (changes.some((c) => c.taskId === id)) {
      refused.push({ label, reason: 'tâche déjà proposée' });
      return;
    }
    if (due !== undefined && due.trim() && !resolveDue(due)) {
      refused.push({ label, reason: `date illisible « ${due.slice(0, 30)} »` });
      return;
    }
    const change: ProposedChange = {
      taskId: id,
      before: {
        title: task.title,
        due: task.dueDate ? task.dueDate.getTime() : null,
        priority: task.priority,
        status: task.status,
        updatedAt: task.updatedAt.getTime(),
      },
    };
    const newDue = due?.trim() ? resolveDue(due) : null;
    // Compares instants, not texts, so another wording of the current due date is no change. A
    // blank date gives null above and leaves the date alone.
    if (newDue && newDue.getTime() !== change.before.due) change.due = due!.trim();
    if (p && p !== task.priority) change.priority = p;
    if (status && status !== task.status) change.status = status;
    // Values equal to the current ones were not copied, so a change without any of the three would
    // alter nothing.
    if (!change.due && !change.priority && !change.status) {
      refused.push({ label, reason: 'aucun changement demandé' });
      return;
    }
    changes.push(change);
  });
}

/** Checks every call of a reply and puts what fits into one proposal card. */
export function readToolCalls(raw: unknown, context: ToolCallContext): ToolCallOutcome {
  const tasks: ProposedTask[] = [];
  const changes: ProposedChange[] = [];
  const refused: RefusedItem[] = [];

  const calls = callsOf(raw);
  if (!calls || calls.length === 0) {
    refused.push({ label: 'Réponse', reason: 'appel de fonction illisible' });
  } else {
    // With 7 calls, one line reports 2 too many and the first 5 are still read.
    if (calls.length > MAX_CALLS) {
      refused.push({ label: 'Réponse', reason: `${calls.length - MAX_CALLS} appels de trop` });
    }
    for (const call of calls.slice(0, MAX_CALLS)) {
      const { name } = call;
      if (name === PROPOSE_TASKS) {
        const list = listOf(call.arguments, 'tasks');
        if (list.ok) checkTasks(list.items, tasks, refused);
        else refused.push({ label: 'Tâches proposées', reason: list.reason });
      } else if (name === PROPOSE_CHANGES && context.sharedTasks) {
        // Reached only when tasks were shared; otherwise this function name is refused below as
        // unknown.
        const list = listOf(call.arguments, 'changes');
        if (list.ok) checkChanges(list.items, context.sharedTasks, changes, refused);
        else refused.push({ label: 'Modifications proposées', reason: list.reason });
      } else {
        refused.push({ label: 'Réponse', reason: `fonction inconnue « ${name.slice(0, 40)} »` });
      }
    }
  }

  // Keeps one place for the summary line, so the list ends exactly at the limit. Were it 20, 23
  // refusals would become 19 and a line counting 4.
  if (refused.length > MAX_PROPOSED_TASKS) {
    const rest = refused.splice(MAX_PROPOSED_TASKS - 1);
    refused.push({ label: 'Et encore', reason: `${rest.length} éléments laissés de côté` });
  }

  // Every call leaves an accepted item or a refusal, so the text built here has at least one
  // reason.
  if (tasks.length === 0 && changes.length === 0) {
    const lines = refused.slice(0, 10).map((r) => `• ${r.label} : ${r.reason}`);
    return { kind: 'refusal', text: [COULD_NOT_PREPARE, ...lines].join('\n') };
  }
  return { kind: 'proposal', proposal: { state: 'open', tasks, changes, refused } };
}

export const PROPOSAL_INTRO = 'Voici ma proposition. Vérifiez-la, puis confirmez :';

/** What is stored for a reply: its text, and the card when its calls left something to show. */
export function assistantReplyOf(
  result: { reply: string; toolCalls?: unknown },
  context: ToolCallContext,
): { content: string; proposal?: Proposal } {
  // A reply without calls keeps its text untouched. With calls it is trimmed, so that a blank text
  // gives way to the intro or the refusal.
  if (result.toolCalls === undefined) return { content: result.reply };
  const said = result.reply.trim();
  const outcome = readToolCalls(result.toolCalls, context);
  if (outcome.kind === 'refusal') {
    return { content: said ? `${said}\n\n${outcome.text}` : outcome.text };
  }
  return { content: said || PROPOSAL_INTRO, proposal: outcome.proposal };
}
