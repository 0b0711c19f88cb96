import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';

import { matchesSearch, normaliseQuery } from './search-filter';

export interface TaskSections {
  active: Task[];
  completed: Task[];
  hasVisibleTasks: boolean;
}

export interface SectionInputs {
  tasks: readonly Task[];
  searchQuery: string;
  hiddenTaskIds: readonly string[];
  subtasksByParent: Readonly<Record<string, readonly Task[]>>;
}

type SectionName = 'active' | 'completed';

/** Where a task goes: one rule for the whole split and for its patch. */
function sectionRule({ searchQuery, hiddenTaskIds, subtasksByParent }: SectionInputs) {
  const query = normaliseQuery(searchQuery);
  const hidden = new Set(hiddenTaskIds);
  return (task: Task): SectionName | null => {
    if (hidden.has(task.id)) return null;
    // Without a query every task passes: its subtasks need not be looked up.
    if (query !== null && !matchesSearch(task, query, subtasksByParent[task.id])) return null;
    return task.status === TaskStatus.DONE ? 'completed' : 'active';
  };
}

/**
 * Splits the input into the active and the completed tasks that pass the search (by their own
 * texts or their subtasks' titles) and are not hidden.
 */
export function taskSections(
  tasks: readonly Task[],
  searchQuery: string,
  hiddenTaskIds: readonly string[],
  subtasksByParent: Readonly<Record<string, readonly Task[]>> = {},
): TaskSections {
  const sectionOf = sectionRule({ tasks, searchQuery, hiddenTaskIds, subtasksByParent });
  const split: Record<SectionName, Task[]> = { active: [], completed: [] };
  for (const task of tasks) {
    const section = sectionOf(task);
    if (section) split[section].push(task);
  }
  return withVisibility(split.active, split.completed);
}

function withVisibility(active: Task[], completed: Task[]): TaskSections {
  return { active, completed, hasVisibleTasks: active.length > 0 || completed.length > 0 };
}

/** Beyond this many replaced tasks the sections are split again whole. */
const MOST_PATCHED = 8;

/**
 * The sections of `next`, equal to `taskSections` of it. When the tasks of `before` (whose
 * sections are `previous`) were only replaced in place, a few of them, under the same search and
 * hidden tasks, as after a tick or an edit, only those move: the other ten thousand are not
 * tested again. Nothing replaced gives `previous` itself.
 */
export function nextTaskSections(
  before: SectionInputs | null,
  previous: TaskSections | null,
  next: SectionInputs,
): TaskSections {
  const whole = () =>
    taskSections(next.tasks, next.searchQuery, next.hiddenTaskIds, next.subtasksByParent);
  if (!before || !previous) return whole();
  const query = normaliseQuery(next.searchQuery);
  if (
    before.tasks.length !== next.tasks.length ||
    normaliseQuery(before.searchQuery) !== query ||
    before.hiddenTaskIds !== next.hiddenTaskIds ||
    (query !== null && before.subtasksByParent !== next.subtasksByParent)
  ) {
    return whole();
  }
  const replaced: number[] = [];
  for (let i = 0; i < next.tasks.length; i += 1) {
    if (before.tasks[i] === next.tasks[i]) continue;
    if (before.tasks[i]!.id !== next.tasks[i]!.id || replaced.length === MOST_PATCHED) {
      return whole();
    }
    replaced.push(i);
  }
  if (replaced.length === 0) return previous;

  const sectionOf = sectionRule(next);
  // A section that nothing moves in stays the same array: the rows drawn from it too.
  const split: Record<SectionName, Task[]> = {
    active: previous.active,
    completed: previous.completed,
  };
  const copied = new Set<SectionName>();
  const edited = (name: SectionName) => {
    if (!copied.has(name)) split[name] = split[name].slice();
    copied.add(name);
    return split[name];
  };
  for (const i of replaced) {
    const old = before.tasks[i]!;
    const task = next.tasks[i]!;
    const from = sectionOf(old);
    const to = sectionOf(task);
    const was = from ? split[from].indexOf(old) : -1;
    // Not where the previous sections say: they were not made from `before`.
    if (from && was < 0) return whole();
    if (from && from === to) {
      edited(from)[was] = task;
      continue;
    }
    if (from) edited(from).splice(was, 1);
    if (!to) continue;
    // After the nearest task before it in the input that is in the same section.
    const list = edited(to);
    let at = 0;
    for (let j = i - 1; j >= 0; j -= 1) {
      const earlier = next.tasks[j]!;
      if (sectionOf(earlier) === to) {
        at = list.indexOf(earlier) + 1;
        break;
      }
    }
    list.splice(at, 0, task);
  }
  return withVisibility(split.active, split.completed);
}

/**
 * The sections of each input in turn, each patched from the one before (see nextTaskSections):
 * a cache of the last input and its sections, right whatever input came last.
 */
export function followedSections(): (next: SectionInputs) => TaskSections {
  let last: { inputs: SectionInputs; sections: TaskSections } | null = null;
  return (inputs) => {
    const sections = nextTaskSections(last?.inputs ?? null, last?.sections ?? null, inputs);
    last = { inputs, sections };
    return sections;
  };
}

/** Changes when the rows must be drawn again even though the active rows are the same. */
export function redrawKey(
  inputCount: number,
  hiddenTaskIds: readonly string[],
  completedCount: number,
): string {
  return `${inputCount}-${hiddenTaskIds.join(',')}-${completedCount}`;
}

export type TaskListRow =
  | { kind: 'task'; task: Task }
  | { kind: 'completed-header'; count: number }
  | { kind: 'completed-task'; task: Task };

type CardRow = Extract<TaskListRow, { task: Task }>;

// One row object per task record and kind: a redraw after a tick builds no new ones.
const rowsOf: Record<CardRow['kind'], WeakMap<Task, CardRow>> = {
  task: new WeakMap(),
  'completed-task': new WeakMap(),
};

function cardRow(kind: CardRow['kind'], task: Task): CardRow {
  const known = rowsOf[kind].get(task);
  if (known) return known;
  const row = { kind, task } as CardRow;
  rowsOf[kind].set(task, row);
  return row;
}

/**
 * The list's rows: the active cards, then the completed section's header and, while it is
 * open, its cards. One flat list, so the completed cards are virtualised like the others.
 */
export function taskListRows(sections: TaskSections, completedOpen: boolean): TaskListRow[] {
  const rows: TaskListRow[] = sections.active.map((task) => cardRow('task', task));
  if (sections.completed.length > 0) {
    rows.push({ kind: 'completed-header', count: sections.completed.length });
    if (completedOpen) {
      for (const task of sections.completed) rows.push(cardRow('completed-task', task));
    }
  }
  return rows;
}

/**
 * The rows of each sections in turn, equal to `taskListRows`: the previous rows themselves when
 * nothing they show changed (a task replaced in the closed completed section), so that the list
 * is not drawn again.
 */
export function followedRows(): (sections: TaskSections, completedOpen: boolean) => TaskListRow[] {
  let last: { sections: TaskSections; completedOpen: boolean; rows: TaskListRow[] } | null = null;
  return (sections, completedOpen) => {
    const same =
      last !== null &&
      last.completedOpen === completedOpen &&
      last.sections.active === sections.active &&
      (completedOpen
        ? last.sections.completed === sections.completed
        : last.sections.completed.length === sections.completed.length);
    if (!same) last = { sections, completedOpen, rows: taskListRows(sections, completedOpen) };
    return last!.rows;
  };
}

export function rowKey(row: TaskListRow): string {
  return row.kind === 'completed-header' ? 'completed-header' : row.task.id;
}
