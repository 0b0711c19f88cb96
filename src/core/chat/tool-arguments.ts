import { Priority, TaskStatus } from '@/core/domain/enums';
import { ReminderOffset } from '@/core/domain/reminders';
import { taskTitle } from '@/core/domain/stored-values';
import { isRecord } from '@/core/lib/shape-check';

import { CATEGORY_MAX, DESCRIPTION_MAX, MAX_PROPOSED_SUBTASKS, TITLE_MAX } from './task-tools';

// The members of the model's function calls, read as untrusted input: each refusal gives its
// reasons in French, as the proposal card shows them.

const OFFSETS: readonly number[] = Object.values(ReminderOffset);

interface Call {
  name: string;
  arguments?: unknown;
}

/** The calls of a reply: a list of `{ function: { name, arguments? } }`, or null. */
export function callsOf(raw: unknown): Call[] | null {
  if (!Array.isArray(raw)) return null;
  const calls: Call[] = [];
  for (const item of raw) {
    const call = isRecord(item) ? item.function : undefined;
    if (!isRecord(call) || typeof call.name !== 'string') return null;
    const args = call.arguments;
    if (args !== undefined && typeof args !== 'string' && !isRecord(args)) return null;
    calls.push({ name: call.name, arguments: args });
  }
  return calls;
}

type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

/** What was read, or every reason met on the way, each once. */
function checked<T>(value: T, reasons: string[]): Checked<T> {
  return reasons.length === 0
    ? { ok: true, value }
    : { ok: false, reason: [...new Set(reasons)].join(', ') };
}

const NOT_AN_OBJECT = 'élément illisible';
const PRIORITIES: readonly unknown[] = Object.values(Priority);

// null stands for "not given": models send it for optional members.
const given = (value: unknown) => (value === null ? undefined : value);

/** An optional text, trimmed; `wrongType` or `tooLong` noted when it is not one that fits. */
function optionalText(
  value: unknown,
  reasons: string[],
  wrongType: string,
  max = Infinity,
  tooLong = '',
): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    reasons.push(wrongType);
    return undefined;
  }
  const trimmed = value.trim();
  if (trimmed.length > max) reasons.push(tooLong);
  return trimmed;
}

function optionalPriority(value: unknown, reasons: string[]): Priority | undefined {
  if (value !== undefined && !PRIORITIES.includes(value)) reasons.push('priorité inconnue');
  return value as Priority | undefined;
}

function optionalDue(value: unknown, reasons: string[]): string | undefined {
  if (value !== undefined && typeof value !== 'string') reasons.push('date illisible');
  return value as string | undefined;
}

function readReminders(value: unknown, reasons: string[]): number[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    reasons.push('rappels invalides');
    return undefined;
  }
  for (const offset of value) {
    if (typeof offset !== 'number' || !Number.isFinite(offset)) reasons.push('rappel invalide');
    else if (!OFFSETS.includes(offset)) {
      reasons.push('rappel invalide (10, 30, 60, 180 ou 1440 minutes avant)');
    }
  }
  return value as number[];
}

// Blank steps are dropped rather than refusing the task.
function readSubtasks(value: unknown, reasons: string[]): string[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    reasons.push('sous-tâches invalides');
    return undefined;
  }
  const steps: string[] = [];
  let unreadable = false;
  for (const step of value) {
    if (typeof step !== 'string') {
      reasons.push('sous-tâche invalide');
      unreadable = true;
    } else if (step.trim() !== '') {
      steps.push(step.trim());
      if (step.trim().length > TITLE_MAX) {
        reasons.push(`sous-tâche trop longue (${TITLE_MAX} caractères au plus)`);
      }
    }
  }
  // A list with steps that are not text is refused for them alone, not for its length too.
  if (!unreadable && steps.length > MAX_PROPOSED_SUBTASKS) {
    reasons.push(`plus de ${MAX_PROPOSED_SUBTASKS} sous-tâches`);
  }
  return steps;
}

interface TaskArguments {
  title: string;
  description?: string;
  due?: string;
  category?: string;
  priority?: Priority;
  reminders?: number[];
  subtasks?: string[];
}

export function readTaskArguments(item: unknown): Checked<TaskArguments> {
  if (!isRecord(item)) return { ok: false, reason: NOT_AN_OBJECT };
  const reasons: string[] = [];
  // The one blank rule of the create sheet: a title of invisible characters is empty.
  const title = typeof item.title === 'string' ? taskTitle(item.title) : undefined;
  if (title === undefined) reasons.push('titre manquant ou invalide');
  else if (title.length === 0) reasons.push('titre vide');
  else if (title.length > TITLE_MAX) {
    reasons.push(`titre trop long (${TITLE_MAX} caractères au plus)`);
  }
  const args: TaskArguments = {
    title: title ?? '',
    description: optionalText(
      given(item.description),
      reasons,
      'description invalide',
      DESCRIPTION_MAX,
      'description trop longue',
    ),
    due: optionalDue(given(item.due), reasons),
    category: optionalText(
      given(item.category),
      reasons,
      'catégorie invalide',
      CATEGORY_MAX,
      `nom de catégorie trop long (${CATEGORY_MAX} caractères au plus)`,
    ),
    priority: optionalPriority(given(item.priority), reasons),
    reminders: readReminders(given(item.reminders), reasons),
    subtasks: readSubtasks(given(item.subtasks), reasons),
  };
  return checked(args, reasons);
}

interface ChangeArguments {
  id: string;
  due?: string;
  priority?: Priority;
  status?: typeof TaskStatus.DONE;
}

export function readChangeArguments(item: unknown): Checked<ChangeArguments> {
  if (!isRecord(item)) return { ok: false, reason: NOT_AN_OBJECT };
  const reasons: string[] = [];
  const id = typeof item.id === 'string' ? item.id.trim() : '';
  if (id === '') reasons.push('identifiant manquant');
  const due = optionalDue(given(item.due), reasons);
  const priority = optionalPriority(given(item.priority), reasons);
  const status = given(item.status);
  if (status !== undefined && status !== TaskStatus.DONE) reasons.push('statut non pris en charge');
  return checked(
    { id, due, priority, status: status as typeof TaskStatus.DONE | undefined },
    reasons,
  );
}
