import { create } from 'zustand';

import { keepUnchanged, keepUnchangedGroups } from '@/core/lib/kept-records';
import { ownValue } from '@/core/lib/own-value';

import { TaskStatus, type Priority } from '@/core/domain/enums';
import { endOfToday } from '@/core/domain/due-date';
import type { Task } from '@/core/domain/records';
import { isTaskOverdue } from '@/core/domain/task-rules';
import { cancelOverdueNotification } from '@/core/notifications/notification-scheduler';
import { afterNextPaint } from '@/core/platform/next-paint';
import { movedOrder } from '@/core/domain/subtasks';
import * as occurrenceRepository from '@/core/repositories/occurrence-repository';
import * as subtaskRepository from '@/core/repositories/subtask-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import * as trashRepository from '@/core/repositories/trash-repository';

import { refillNotificationBudget } from '@/core/notifications/budget-refill';
import { failureMessage } from '@/core/lib/failure-message';
import { cancelTaskReminders } from '@/core/notifications/task-reminders';
import { log } from '@/core/lib/log';

/** Tasks read first when the list is empty: more than a screen holds. */
export const FIRST_SCREEN_TASKS = 20;

export type StatusFilter = TaskStatus | 'ALL';
export type PriorityFilter = Priority | 'ALL';

export interface CreateTaskInput {
  title: string;
  description?: string;
  priority?: Priority;
  /** An instant or its ISO 8601 text; the end of today when absent. */
  dueDate?: Date | string;
  categoryId?: string;
  /** An RRULE text: the task repeats. */
  recurrenceRule?: string;
  /** Titles of subtasks, written with the task in one transaction. */
  subtasks?: readonly string[];
}

/** Absent fields stay as they are; `dueDate` present as none or "" clears the due date. */
export interface TaskUpdate {
  title?: string;
  description?: string | null;
  status?: TaskStatus;
  priority?: Priority;
  dueDate?: Date | string | null;
  categoryId?: string | null;
  /** An RRULE text, or none to stop repeating. */
  recurrenceRule?: string | null;
}

export interface UpdateOptions {
  /** With `status` "DONE": the task's open subtasks are ticked off with it. */
  withSubtasks?: boolean;
}

const NO_SUBTASKS: readonly Task[] = Object.freeze([]);

/** A task's subtasks, for a selector: the same empty list each time it has none. */
export function selectSubtasks(state: Pick<TaskState, 'subtasksByParent'>, parentId: string) {
  return (state.subtasksByParent[parentId] ?? NO_SUBTASKS) as readonly Task[];
}

// A load started by fetchTasks and not yet finished. It remembers its filters, so that a filter
// change skipped while it runs is loaded once it ends, and the tasks deleted while it runs, so
// that its result cannot bring them back.
interface Load {
  filtersKey: string;
  skippedCall: boolean;
  deletedIds: Set<string>;
}

export interface TaskState {
  tasks: Task[];
  isLoading: boolean;
  error: string | null;
  deleteQueue: Task[];
  pendingDelete: Task | null;
  hiddenTaskIds: string[];
  selectedCategoryId: string | null;
  statusFilter: StatusFilter;
  priorityFilter: PriorityFilter;
  searchQuery: string;
  /** Bookkeeping of fetchTasks: the newest load and every load still running. */
  latestLoad: Load | null;
  loadsUnderWay: readonly Load[];
  /** Tasks looked up by id whatever the filters: none when the lookup found no such task. */
  tasksById: Record<string, Task | null>;
  /** Each task's subtasks, in order, whatever the filters (`tasks` holds top-level tasks). */
  subtasksByParent: Record<string, Task[]>;

  fetchTasks(): Promise<void>;
  fetchTaskById(id: string): Promise<Task | null>;
  /** The task from the loaded list, else from a lookup by id. */
  getTask(id: string): Task | undefined;
  getVisibleTasks(): Task[];
  createTask(input: CreateTaskInput): Promise<Task | null>;
  updateTask(id: string, changes: TaskUpdate, options?: UpdateOptions): Promise<Task | null>;
  /** A subtask at the end of the task's list; none when the title is blank. */
  addSubtask(parentId: string, title: string): Promise<Task | null>;
  /** Moves a subtask `delta` places among its siblings (-1: "Monter", +1: "Descendre"). */
  moveSubtask(parentId: string, subtaskId: string, delta: number): Promise<void>;
  deleteTask(id: string): Promise<void>;
  stopRecurrence(id: string): Promise<void>;
  /**
   * "Passer cette occurrence": the series goes on to its next occurrence, which it returns,
   * and this one goes to the Corbeille. None when the series ends with it.
   */
  skipOccurrence(id: string): Promise<Task | null>;
  removeTaskFromUI(task: Task): void;
  undoTaskDeletion(): void;
  confirmTaskDeletion(): Promise<void>;
  /** The app is being left: the pending deletion and every queued one go to the Corbeille now. */
  confirmAllDeletions(): Promise<void>;
  /** The same for a page being left: the moves are done before this returns. */
  confirmAllDeletionsNow(): void;
  processNextDelete(): void;
  setSelectedCategory(categoryId: string | null): void;
  setStatusFilter(status: StatusFilter): void;
  setPriorityFilter(priority: PriorityFilter): void;
  setSearchQuery(query: string): void;
  clearFilters(): void;
  clearError(): void;
  isTaskOverdue(task: Task): boolean;
}

function toInstant(value: Date | string): Date {
  return typeof value === 'string' ? new Date(value) : value;
}

const has = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

type FilterFields = Pick<TaskState, 'selectedCategoryId' | 'statusFilter' | 'priorityFilter'>;

function repositoryFilters(state: FilterFields): taskRepository.TaskQueryFilters {
  return {
    status: state.statusFilter === 'ALL' ? undefined : state.statusFilter,
    categoryId: state.selectedCategoryId ?? undefined,
    priority: state.priorityFilter === 'ALL' ? undefined : state.priorityFilter,
  };
}

const filtersKey = (state: FilterFields) =>
  JSON.stringify([state.selectedCategoryId, state.statusFilter, state.priorityFilter]);

// Overdue alerts share the budget of pending notifications with the reminders, so they are
// scheduled by its refill, started without waiting after each change that moves them.
function startOverdueAlert(task: Task): void {
  if (!task.dueDate) return;
  void refillNotificationBudget();
}

/** The occurrence a completion created: its overdue alert and its reminders, by the refill. */
function startNextOccurrence({ next }: occurrenceRepository.Completion): void {
  if (!next?.dueDate) return;
  // Its reminders were copied without a notification: the refill schedules them if they are
  // among the soonest, with its overdue alert.
  void refillNotificationBudget();
}

// Moves the task and its reminders to the Corbeille and cancels what its reminders hold on the
// platform; when the move fails, its reminders stay as they were. Only the overdue alert is let
// go beforehand.
async function deleteTaskWithReminders(taskId: string): Promise<void> {
  void cancelOverdueNotification(taskId);
  try {
    await cancelTaskReminders(taskId, async () => {
      await trashRepository.moveTaskToTrash(taskId);
    });
  } finally {
    // The freed slots go to the reminders waiting; a task that stayed gets its alert back.
    void refillNotificationBudget();
  }
}

export const useTaskStore = create<TaskState>()((set, get) => {
  /** After a delete succeeded: the task goes from the list now, reload or not. */
  const dropDeletedTask = (taskId: string) => {
    for (const load of get().loadsUnderWay) load.deletedIds.add(taskId);
    set((state) => ({
      tasks: state.tasks.filter((task) => task.id !== taskId),
      tasksById: has(state.tasksById, taskId)
        ? { ...state.tasksById, [taskId]: null }
        : state.tasksById,
      subtasksByParent: withoutSubtask(state.subtasksByParent, taskId),
    }));
  };

  // A task looked up by id follows the list while the list holds it.
  const withLookupsFrom = (loaded: Task[], lookups: Record<string, Task | null>) => {
    const ids = Object.keys(lookups);
    if (ids.length === 0) return lookups;
    const next = { ...lookups };
    for (const task of loaded) if (has(next, task.id)) next[task.id] = task;
    return next;
  };

  /**
   * After a write that reached only these tasks (and the subtasks of `parentIds`): they are read
   * again and put back in the list where a full reload would put them, the rest left as it is.
   * The list is reloaded whole when it is not in a state to be mended (being loaded, never
   * loaded, changed meanwhile).
   */
  const refreshChanged = async (ids: readonly string[], parentIds: readonly string[]) => {
    const before = get();
    if (before.isLoading || before.loadsUnderWay.length > 0 || before.tasks.length === 0) {
      return get().fetchTasks();
    }
    let placed: taskRepository.PlacedTask[];
    let groups: Record<string, Task[]>;
    try {
      placed = await taskRepository.getTaskPlaces(ids, repositoryFilters(before));
      const parents = new Set(parentIds);
      for (const { task } of placed) if (task.parentId) parents.add(task.parentId);
      groups = await subtaskRepository.getSubtasksByParent([...parents]);
      for (const parentId of parents) groups[parentId] ??= [];
    } catch (error) {
      // As when a reload fails: the list keeps the change as it was shown, and says so.
      set({ error: failureMessage(error, 'Failed to load tasks') });
      return;
    }
    const now = get();
    const tasks = now.tasks === before.tasks ? placedTasks(now.tasks, ids, placed) : null;
    // Another change went in meanwhile: what it read and what this read may not agree.
    if (!tasks || now.isLoading || now.loadsUnderWay.length > 0) return get().fetchTasks();
    set((current) => {
      const kept = keepUnchanged(current.tasks, tasks);
      const lookups = { ...current.tasksById };
      for (const { task } of placed) if (has(lookups, task.id)) lookups[task.id] = task;
      return {
        tasks: kept,
        tasksById: withLookupsFrom(kept, lookups),
        subtasksByParent: keepUnchangedGroups(
          current.subtasksByParent,
          withGroups(current, groups),
        ),
      };
    });
  };

  const reloadAfterFilterChange = () => {
    void get().fetchTasks();
  };

  return {
    tasks: [],
    isLoading: false,
    error: null,
    deleteQueue: [],
    pendingDelete: null,
    hiddenTaskIds: [],
    selectedCategoryId: null,
    statusFilter: 'ALL',
    priorityFilter: 'ALL',
    searchQuery: '',
    latestLoad: null,
    loadsUnderWay: [],
    tasksById: {},
    subtasksByParent: {},

    fetchTasks: async () => {
      const state = get();
      if (state.isLoading) {
        if (state.latestLoad) state.latestLoad.skippedCall = true;
        return;
      }
      const load: Load = {
        filtersKey: filtersKey(state),
        skippedCall: false,
        deletedIds: new Set(),
      };
      set({
        isLoading: true,
        error: null,
        latestLoad: load,
        loadsUnderWay: [...state.loadsUnderWay, load],
      });
      const ended = (s: TaskState) => ({
        loadsUnderWay: s.loadsUnderWay.filter((other) => other !== load),
        latestLoad: s.latestLoad === load ? null : s.latestLoad,
      });
      const keep = (loaded: Task[]) =>
        load.deletedIds.size > 0 ? loaded.filter((t) => !load.deletedIds.has(t.id)) : loaded;
      try {
        // An empty list shows its first screenful before the rest is read: with thousands of
        // tasks the whole read holds the first cards back by tens of milliseconds.
        if (state.tasks.length === 0) {
          const first = await taskRepository.getFirstTasks(
            repositoryFilters(state),
            FIRST_SCREEN_TASKS,
          );
          if (first.length > 0) {
            const firstSubtasks = await subtaskRepository.getSubtasksByParent(
              first.map((t) => t.id),
            );
            set((current) => ({
              tasks: keep(first),
              subtasksByParent: keepUnchangedGroups(current.subtasksByParent, {
                ...current.subtasksByParent,
                ...firstSubtasks,
              }),
            }));
            await afterNextPaint();
          }
        }
        const loaded = await taskRepository.getAllTasks(repositoryFilters(state));
        const subtasks = await subtaskRepository.getSubtasksByParent();
        set((current) => {
          // Unchanged tasks stay the same objects: after a tick only its card is drawn again.
          const tasks = keepUnchanged(current.tasks, keep(loaded));
          return {
            tasks,
            tasksById: withLookupsFrom(tasks, current.tasksById),
            subtasksByParent: keepUnchangedGroups(
              current.subtasksByParent,
              keepSubtasks(subtasks, load.deletedIds),
            ),
            isLoading: false,
            ...ended(current),
          };
        });
      } catch (error) {
        set((s) => ({
          // A first screenful shown meanwhile goes: the list stays as it was before the load.
          tasks: s.tasks.length > 0 && state.tasks.length === 0 ? state.tasks : s.tasks,
          error: failureMessage(error, 'Failed to load tasks'),
          isLoading: false,
          ...ended(s),
        }));
      }
      // A skipped call is still skipped, unless it came with filters this load did not use.
      if (load.skippedCall && filtersKey(get()) !== load.filtersKey) await get().fetchTasks();
    },

    fetchTaskById: async (id) => {
      let task: Task | null = null;
      let subtasks: Task[] = [];
      try {
        task = await taskRepository.getTaskById(id);
        // Opened before the list was read (a link, a reload): its steps come with it.
        if (task) subtasks = (await subtaskRepository.getSubtasksByParent([id]))[id] ?? [];
      } catch (error) {
        log.error('Error loading task:', error);
      }
      set((state) => ({
        tasksById: { ...state.tasksById, [id]: task },
        subtasksByParent: task ? withGroup(state, id, subtasks) : state.subtasksByParent,
      }));
      return task;
    },

    getTask: (id) => {
      const { tasks, tasksById } = get();
      return tasks.find((task) => task.id === id) ?? ownValue(tasksById, id) ?? undefined;
    },

    getVisibleTasks: () => {
      const { tasks, hiddenTaskIds } = get();
      return tasks.filter((task) => !hiddenTaskIds.includes(task.id));
    },

    createTask: async (input) => {
      const defaultDue = endOfToday();
      set({ isLoading: true, error: null });
      let created: Task | null;
      try {
        const options: taskRepository.CreateTaskOptions = {
          description: input.description,
          priority: input.priority,
          dueDate: input.dueDate ? toInstant(input.dueDate) : defaultDue,
          categoryId: input.categoryId || undefined,
          recurrenceRule: input.recurrenceRule || undefined,
        };
        const steps = (input.subtasks ?? []).map((t) => t.trim()).filter(Boolean);
        const row =
          steps.length > 0
            ? (await subtaskRepository.createTaskWithSubtasks(input.title, options, steps)).task
            : await taskRepository.createTask(input.title, options);
        set({ isLoading: false });
        await get().fetchTasks();
        created =
          get().tasks.find((task) => task.id === row.id) ??
          (await taskRepository.getTaskById(row.id));
      } catch (error) {
        set({ error: failureMessage(error, 'Failed to create task'), isLoading: false });
        throw error;
      }
      if (created) startOverdueAlert(created);
      return created;
    },

    updateTask: async (id, changes, options = {}) => {
      set({ isLoading: true, error: null });
      const write: taskRepository.TaskChanges = {};
      if (changes.title !== undefined) write.title = changes.title;
      if (has(changes, 'description')) write.description = changes.description ?? null;
      if (changes.status !== undefined) write.status = changes.status;
      if (changes.priority !== undefined) write.priority = changes.priority;
      if (has(changes, 'categoryId')) write.categoryId = changes.categoryId ?? null;
      if (has(changes, 'recurrenceRule')) write.recurrenceRule = changes.recurrenceRule || null;
      if (has(changes, 'dueDate')) {
        write.dueDate = changes.dueDate ? toInstant(changes.dueDate) : null;
        // A task without a due date cannot repeat.
        if (!write.dueDate) write.recurrenceRule = null;
      }
      const marksDone = changes.status === TaskStatus.DONE;
      if (marksDone) {
        write.completedAt = new Date();
        void cancelOverdueNotification(id);
      } else if (changes.status !== undefined) {
        write.completedAt = null;
      }

      set((state) => {
        const looked = ownValue(state.tasksById, id);
        return {
          tasks: state.tasks.map((task) => (task.id === id ? patchTask(task, write) : task)),
          tasksById: looked
            ? { ...state.tasksById, [id]: patchTask(looked, write) }
            : state.tasksById,
          subtasksByParent: patchSubtasks(state.subtasksByParent, id, write, {
            withSubtasks: marksDone && options.withSubtasks === true,
            completedAt: write.completedAt,
          }),
          isLoading: false,
        };
      });

      let completion: occurrenceRepository.Completion | null = null;
      try {
        if (marksDone) {
          completion = await occurrenceRepository.completeTask(id, write, {
            withSubtasks: options.withSubtasks,
          });
          for (const subtaskId of completion.completedSubtaskIds) {
            void cancelOverdueNotification(subtaskId);
          }
        } else await taskRepository.updateTask(id, write);
      } catch (error) {
        await get().fetchTasks();
        set({ error: failureMessage(error, 'Failed to update task'), isLoading: false });
        throw error;
      }
      // The change is on screen already: the refresh waits for that frame, and lets the write's
      // save start before it rather than queue behind it. Only this task (with its subtasks or
      // parent) and the occurrence its completion made have changed.
      await afterNextPaint();
      const next = completion?.next?.id;
      await refreshChanged(next ? [id, next] : [id], next ? [id, next] : [id]);
      if (completion?.next) startNextOccurrence(completion);

      // The filters may hide the task now: it is then read by id, for the screen holding it.
      const reloaded =
        get().tasks.find((task) => task.id === id) ?? (await get().fetchTaskById(id));
      if (reloaded && has(changes, 'dueDate') && !marksDone) {
        if (reloaded.dueDate) startOverdueAlert(reloaded);
        else void cancelOverdueNotification(id);
      }
      // A new title, due date or status changes what is pending, or frees a slot.
      if (changes.title !== undefined || changes.status !== undefined || has(changes, 'dueDate')) {
        void refillNotificationBudget();
      }
      return reloaded;
    },

    deleteTask: async (id) => {
      set({ isLoading: true, error: null });
      const deleted = deleteTaskWithReminders(id);
      set((state) => ({ tasks: state.tasks.filter((task) => task.id !== id), isLoading: false }));
      try {
        await deleted;
      } catch (error) {
        await get().fetchTasks();
        set({ error: failureMessage(error, 'Failed to delete task'), isLoading: false });
        throw error;
      }
      dropDeletedTask(id);
      await get().fetchTasks();
    },

    addSubtask: async (parentId, title) => {
      const trimmed = title.trim();
      if (!trimmed) return null;
      set({ error: null });
      try {
        await subtaskRepository.createSubtask(parentId, trimmed);
      } catch (error) {
        set({ error: failureMessage(error, 'Failed to create subtask') });
        throw error;
      }
      const groups = await subtaskRepository.getSubtasksByParent([parentId]).catch(() => null);
      const group = groups?.[parentId] ?? [];
      if (groups) set((state) => ({ subtasksByParent: withGroup(state, parentId, group) }));
      return group[group.length - 1] ?? null;
    },

    moveSubtask: async (parentId, subtaskId, delta) => {
      const siblings = get().subtasksByParent[parentId] ?? [];
      const order = movedOrder(
        siblings.map((s) => s.id),
        subtaskId,
        delta,
      );
      const byId = new Map(siblings.map((s) => [s.id, s]));
      // Shown in its new place at once; the positions follow in the database.
      set((state) => ({
        subtasksByParent: withGroup(
          state,
          parentId,
          order.map((id, position) => ({ ...byId.get(id)!, position })),
        ),
      }));
      try {
        await subtaskRepository.reorderSubtasks(parentId, order);
      } catch (error) {
        set({ error: failureMessage(error, 'Failed to move subtask') });
        await get().fetchTasks();
        throw error;
      }
    },

    stopRecurrence: async (id) => {
      set({ isLoading: true, error: null });
      set((state) => ({
        tasks: state.tasks.map((task) =>
          task.id === id ? { ...task, recurrenceRule: undefined } : task,
        ),
        isLoading: false,
      }));
      try {
        await occurrenceRepository.stopRecurrence(id);
      } catch (error) {
        await get().fetchTasks();
        set({ error: failureMessage(error, 'Failed to stop recurrence'), isLoading: false });
        throw error;
      }
      await get().fetchTasks();
    },

    skipOccurrence: async (id) => {
      set({ isLoading: true, error: null });
      let completion: occurrenceRepository.Completion;
      try {
        // The next one first: a failure after it leaves both, never neither.
        completion = await occurrenceRepository.makeNextOccurrence(id);
        if (completion.next) await deleteTaskWithReminders(id);
      } catch (error) {
        await get().fetchTasks();
        set({ error: failureMessage(error, 'Failed to skip occurrence'), isLoading: false });
        throw error;
      }
      set({ isLoading: false });
      if (!completion.next) return null;
      dropDeletedTask(id);
      await get().fetchTasks();
      startNextOccurrence(completion);
      return get().getTask(completion.next.id) ?? null;
    },

    removeTaskFromUI: (task) => {
      const { hiddenTaskIds, pendingDelete } = get();
      if (hiddenTaskIds.includes(task.id)) return;
      if (pendingDelete) {
        set((state) => ({ deleteQueue: [...state.deleteQueue, task] }));
      } else {
        set((state) => ({ pendingDelete: task, hiddenTaskIds: [...state.hiddenTaskIds, task.id] }));
      }
    },

    undoTaskDeletion: () => {
      const { pendingDelete, hiddenTaskIds } = get();
      if (!pendingDelete) {
        log.warn('undoTaskDeletion called but no pendingDelete');
        return;
      }
      const newHiddenIds = hiddenTaskIds.filter((taskId) => taskId !== pendingDelete.id);
      log.info('Undo: Removing task from hidden list', {
        taskId: pendingDelete.id,
        oldHiddenIds: hiddenTaskIds,
        newHiddenIds,
      });
      set({ hiddenTaskIds: newHiddenIds, pendingDelete: null });
      get().processNextDelete();
    },

    confirmTaskDeletion: async () => {
      const pending = get().pendingDelete;
      if (!pending) return;
      let deleted = false;
      try {
        await deleteTaskWithReminders(pending.id);
        deleted = true;
      } catch (error) {
        log.error('Error confirming task deletion:', error);
      }
      if (deleted) {
        dropDeletedTask(pending.id);
        await get().fetchTasks();
      }
      // An undo while the delete ran has already moved on to the next task.
      if (get().pendingDelete !== pending) return;
      set((state) => ({
        pendingDelete: null,
        hiddenTaskIds: state.hiddenTaskIds.filter((taskId) => taskId !== pending.id),
      }));
      get().processNextDelete();
    },

    confirmAllDeletions: async () => {
      // Each confirmation moves on to the next queued task, failed or not: the queue ends.
      for (let left = get().deleteQueue.length + 1; left > 0 && get().pendingDelete; left -= 1) {
        await get().confirmTaskDeletion();
      }
    },

    confirmAllDeletionsNow: () => {
      const { pendingDelete, deleteQueue } = get();
      for (const task of pendingDelete ? [pendingDelete, ...deleteQueue] : deleteQueue) {
        try {
          // Its notifications go with the page; at the next start they follow the rows.
          if (trashRepository.moveTaskToTrashNow(task.id)) dropDeletedTask(task.id);
        } catch (error) {
          log.error('Error confirming task deletion:', error);
        }
      }
      set({ pendingDelete: null, deleteQueue: [], hiddenTaskIds: [] });
    },

    processNextDelete: () => {
      const [next, ...rest] = get().deleteQueue;
      if (!next) {
        set({ pendingDelete: null });
        return;
      }
      set((state) => ({
        deleteQueue: rest,
        pendingDelete: next,
        hiddenTaskIds: state.hiddenTaskIds.includes(next.id)
          ? state.hiddenTaskIds
          : [...state.hiddenTaskIds, next.id],
      }));
    },

    setSelectedCategory: (categoryId) => {
      set({ selectedCategoryId: categoryId });
      reloadAfterFilterChange();
    },
    setStatusFilter: (status) => {
      set({ statusFilter: status });
      reloadAfterFilterChange();
    },
    setPriorityFilter: (priority) => {
      set({ priorityFilter: priority });
      reloadAfterFilterChange();
    },
    setSearchQuery: (query) => set({ searchQuery: query }),
    clearFilters: () => {
      set({
        selectedCategoryId: null,
        statusFilter: 'ALL',
        priorityFilter: 'ALL',
        searchQuery: '',
      });
      reloadAfterFilterChange();
    },
    clearError: () => set({ error: null }),
    isTaskOverdue: (task) => isTaskOverdue(task),
  };
});

function withGroup(state: Pick<TaskState, 'subtasksByParent'>, parentId: string, group: Task[]) {
  return withGroups(state, { [parentId]: group });
}

/** The groups with these replaced; an empty one goes. */
function withGroups(state: Pick<TaskState, 'subtasksByParent'>, groups: Record<string, Task[]>) {
  const next = { ...state.subtasksByParent };
  for (const [parentId, group] of Object.entries(groups)) {
    if (group.length > 0) next[parentId] = group;
    else delete next[parentId];
  }
  return next;
}

/**
 * The list with the tasks of `ids` taken out and those the filters keep put back at their places;
 * none when a place lies beyond the list, which then no longer matches the database.
 */
function placedTasks(
  list: readonly Task[],
  ids: readonly string[],
  placed: readonly taskRepository.PlacedTask[],
) {
  const changed = new Set(ids);
  const tasks = list.filter((task) => !changed.has(task.id));
  const shown = placed.filter((p) => p.place !== null).sort((a, b) => a.place! - b.place!);
  for (const { task, place } of shown) {
    if (place! > tasks.length) return null;
    tasks.splice(place!, 0, task);
  }
  return tasks;
}

function keepSubtasks(groups: Record<string, Task[]>, deletedIds: ReadonlySet<string>) {
  if (deletedIds.size === 0) return groups;
  const kept: Record<string, Task[]> = {};
  for (const [parentId, group] of Object.entries(groups)) {
    if (deletedIds.has(parentId)) continue;
    const left = group.filter((s) => !deletedIds.has(s.id));
    if (left.length > 0) kept[parentId] = left;
  }
  return kept;
}

function withoutSubtask(groups: Record<string, Task[]>, taskId: string) {
  if (has(groups, taskId)) {
    const next = { ...groups };
    delete next[taskId];
    return next;
  }
  for (const [parentId, group] of Object.entries(groups)) {
    if (group.some((s) => s.id === taskId)) {
      return withGroup(
        { subtasksByParent: groups },
        parentId,
        group.filter((s) => s.id !== taskId),
      );
    }
  }
  return groups;
}

/** The subtasks after a write to one of them, or to their parent ticked off with them. */
function patchSubtasks(
  groups: Record<string, Task[]>,
  id: string,
  write: taskRepository.TaskChanges,
  parent: { withSubtasks: boolean; completedAt: Date | null | undefined },
) {
  if (parent.withSubtasks && groups[id]) {
    const doneAt = parent.completedAt ?? new Date();
    return {
      ...groups,
      [id]: groups[id].map((s) =>
        s.status === TaskStatus.DONE ? s : { ...s, status: TaskStatus.DONE, completedAt: doneAt },
      ),
    };
  }
  for (const [parentId, group] of Object.entries(groups)) {
    if (group.some((s) => s.id === id)) {
      return { ...groups, [parentId]: group.map((s) => (s.id === id ? patchTask(s, write) : s)) };
    }
  }
  return groups;
}

/** The list entry after a write, before the reload; a category change shows after the reload. */
function patchTask(task: Task, write: taskRepository.TaskChanges): Task {
  const patched: Task = { ...task };
  if (write.title !== undefined) patched.title = write.title;
  if (has(write, 'description')) patched.description = write.description ?? undefined;
  if (write.status !== undefined) patched.status = write.status as TaskStatus;
  if (write.priority !== undefined) patched.priority = write.priority as Priority;
  if (has(write, 'dueDate')) patched.dueDate = write.dueDate ?? undefined;
  if (has(write, 'completedAt')) patched.completedAt = write.completedAt ?? undefined;
  if (has(write, 'recurrenceRule')) patched.recurrenceRule = write.recurrenceRule ?? undefined;
  return patched;
}
