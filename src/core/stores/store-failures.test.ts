/*
 * Checks what the stores do when one of the calls beneath them fails, with real tables and a fake
 * notification service. A case names an operation, a fault and the expected outcome; `RUNS`
 * expands the cases into test runs. A run seeds a world, snapshots the tables, installs the fault,
 * runs the operation, then compares store state, rows, notifications and log lines. The fault must
 * go in after seeding, or the seeding itself would hit it. A last test records the repository
 * calls made by the operations and demands a case for them.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import { ReminderType } from '@/core/domain/reminders';
import { backupText } from '@/core/backup/backup-text';
import { parseBackup } from '@/core/backup/backup-format';
import * as backupRepository from '@/core/repositories/backup-repository';
import * as categoryRepository from '@/core/repositories/category-repository';
import * as conversationRepository from '@/core/repositories/conversation-repository';
import * as occurrenceRepository from '@/core/repositories/occurrence-repository';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as syncRepository from '@/core/repositories/sync-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import * as trashRepository from '@/core/repositories/trash-repository';
import {
  flushAsync,
  type NotificationCallName,
} from '@/test-support/controlled-notification-service';
import { fakeNotifications } from '@/test-support/platform-fakes';

import { useBackupStore, type PendingRestore } from './backup-store';
import { useCategoryStore } from './category-store';
import { useConversationStore } from './conversation-store';
import { useReminderStore } from './reminder-store';
import { useSyncStore } from './sync-store';
import { useTaskStatsStore } from './task-stats-store';
import { useTaskStore } from './task-store';
import { useTrashStore } from './trash-store';
import { log } from '@/core/lib/log';

// Jest lifts this call above the imports, so the stores already load with the in-memory
// replacement. The factory uses `require` because imported bindings are not ready yet when it is
// set up.
jest.mock('expo-secure-store', () => require('@/test-support/memory-secure-store'));

// Every repository call and notification call a store operation makes is made to fail in turn,
// on real SQLite. Each case states what the store must report, whether the failure reaches the
// caller, and what the tables and the scheduled notifications hold afterwards.

const repositories = {
  task: taskRepository,
  category: categoryRepository,
  reminder: reminderRepository,
  conversation: conversationRepository,
  occurrence: occurrenceRepository,
  trash: trashRepository,
  backup: backupRepository,
  sync: syncRepository,
};
type RepositoryName = keyof typeof repositories;

/**
 * The keys double as the part before the dot in the operation names, which is how a case finds its
 * store. Renaming one means renaming its operations, `DATA_FIELDS` and `BUSY_FIELD` entries too.
 */
const stores = {
  TaskStore: useTaskStore,
  CategoryStore: useCategoryStore,
  ReminderStore: useReminderStore,
  ConversationStore: useConversationStore,
  TaskStatsStore: useTaskStatsStore,
  TrashStore: useTrashStore,
  BackupStore: useBackupStore,
  SyncStore: useSyncStore,
};
type StoreName = keyof typeof stores;

// What each store holds for the screens; a failed operation must leave it as it was.
const DATA_FIELDS: Record<StoreName, string[]> = {
  TaskStore: ['tasks', 'hiddenTaskIds', 'pendingDelete', 'deleteQueue'],
  CategoryStore: ['categories'],
  ReminderStore: ['reminders'],
  ConversationStore: ['conversations', 'activeConversationId'],
  TaskStatsStore: ['stats'],
  TrashStore: ['items', 'count'],
  BackupStore: ['copies', 'pendingRestore'],
  SyncStore: ['serverUrl', 'username', 'collectionUrl', 'collectionName', 'enabled'],
};

// The flag each store raises while an operation runs; it must be down once it has ended.
const BUSY_FIELD: Record<StoreName, string> = {
  TaskStore: 'isLoading',
  CategoryStore: 'isLoading',
  ReminderStore: 'isLoading',
  ConversationStore: 'isLoading',
  TaskStatsStore: 'isLoading',
  TrashStore: 'isLoading',
  BackupStore: 'work',
  SyncStore: 'isTesting',
};

/**
 * Only these tables are snapshotted, so a change left in another one would go unnoticed by the
 * cases. `as const` keeps the names as literals, which lets `Table` be derived from the list.
 */
const TABLES = [
  'categories',
  'tasks',
  'reminders',
  'conversations',
  'messages',
  'trash',
  'sync_account',
] as const;
type Table = (typeof TABLES)[number];
type Row = Record<string, unknown>;
/** The column that names a row: the Corbeille's rows are named by their task. */
const KEY = (table: Table) => (table === 'trash' ? 'task_id' : 'id');
type Snapshot = Record<Table, Row[]>;

/**
 * The identifiers and the restore offer that `seed` hands to an operation, so that operations and
 * expectations speak of the same rows. `taskId` is the task with the two reminders; `otherTaskId`
 * has none, which is why reminders are added to that one.
 */
interface World {
  taskId: string;
  otherTaskId: string;
  categoryId: string;
  reminderIds: string[];
  conversationId: string;
  /** A task waiting in the Corbeille. */
  trashedTaskId: string;
  /** The data as it was seeded, offered for a restore. */
  restore: PendingRestore;
}

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000 = 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Gives 18:00 local time on the next day. Clock changes aside, that is 18 hours ahead when called
 * just before midnight and 42 hours ahead when called just after, so reminders one and three hours
 * earlier still lie in the future.
 */
const tomorrowAt18 = () => {
  const due = new Date(Date.now() + DAY);
  due.setHours(18, 0, 0, 0);
  return due;
};

/**
 * One entry per operation under test, keyed as store, dot, method, with an optional variant in
 * brackets. The text before the dot selects the store, and the coverage test strips the brackets,
 * so both parts of the format matter. `satisfies` checks the signatures while keeping the literal
 * keys that `Operation` is built from.
 */
const OPERATIONS = {
  'TaskStore.fetchTasks': () => useTaskStore.getState().fetchTasks(),
  'TaskStore.createTask': (w: World) =>
    useTaskStore.getState().createTask({
      title: 'Réserver le dentiste',
      description: 'Dr Lefèvre, 3e étage',
      categoryId: w.categoryId,
      dueDate: new Date(Date.now() + 2 * DAY),
    }),
  'TaskStore.updateTask': (w: World) =>
    useTaskStore
      .getState()
      .updateTask(w.taskId, { title: 'Acheter du pain complet', status: TaskStatus.DONE }),
  'TaskStore.updateTask(dueDate)': (w: World) =>
    useTaskStore.getState().updateTask(w.otherTaskId, { dueDate: new Date(Date.now() + 2 * DAY) }),
  'TaskStore.deleteTask': (w: World) => useTaskStore.getState().deleteTask(w.taskId),
  'TaskStore.confirmTaskDeletion': async (w: World) => {
    // `getState` returns the state of that moment, so the task is looked up in the list as it is
    // before the removal. The state is fetched anew for the confirmation. The task must be in the
    // loaded list, which `seed` sees to.
    const store = useTaskStore.getState();
    store.removeTaskFromUI(store.tasks.find((task) => task.id === w.taskId)!);
    await useTaskStore.getState().confirmTaskDeletion();
  },
  'CategoryStore.fetchCategories': () => useCategoryStore.getState().fetchCategories(),
  'CategoryStore.createCategory': () =>
    useCategoryStore.getState().createCategory({ name: 'Sport' }),
  'CategoryStore.ensureCategory': () => useCategoryStore.getState().ensureCategory('Sport'),
  'CategoryStore.updateCategory': (w: World) =>
    useCategoryStore.getState().updateCategory(w.categoryId, { name: 'Bureau' }),
  'CategoryStore.deleteCategory': (w: World) =>
    useCategoryStore.getState().deleteCategory(w.categoryId),
  'ReminderStore.fetchRemindersForTask': (w: World) =>
    useReminderStore.getState().fetchRemindersForTask(w.otherTaskId),
  'ReminderStore.addReminder': (w: World) =>
    useReminderStore
      .getState()
      .addReminder(
        { taskId: w.otherTaskId, type: ReminderType.BEFORE_DUE, offsetMinutes: 30 },
        'Appeler Julie',
        tomorrowAt18(),
      ),
  'ReminderStore.removeReminder': (w: World) =>
    useReminderStore.getState().removeReminder(w.reminderIds[0]!),
  'ReminderStore.removeAllRemindersForTask': (w: World) =>
    useReminderStore.getState().removeAllRemindersForTask(w.taskId),
  'ReminderStore.rescheduleAllReminders': () =>
    useReminderStore.getState().rescheduleAllReminders(),
  'ReminderStore.rescheduleAllReminders(moved)': async (w: World) => {
    const db = await getDb();
    // 86400 is one day in seconds. Writing it straight to the table goes round the store, whose
    // own update could reschedule the reminders; the call below is then the one that finds the
    // notifications out of date. The task row therefore counts as changed in these cases.
    await db.run(sql`UPDATE tasks SET due_date = due_date + 86400 WHERE id = ${w.taskId}`);
    await useReminderStore.getState().rescheduleAllReminders();
  },
  'ReminderStore.rescheduleAllReminders(passed)': async () => {
    // The later time is computed before `Date.now` is replaced, and the clock then stands still at
    // it. Three days on is past a due date set for 18:00 tomorrow, so both seeded reminders lie in
    // the past. `restoreAllMocks` brings the real clock back.
    const later = Date.now() + 3 * DAY;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await useReminderStore.getState().rescheduleAllReminders();
  },
  'ConversationStore.fetchConversations': () =>
    useConversationStore.getState().fetchConversations(),
  'ConversationStore.fetchConversation': (w: World) =>
    useConversationStore.getState().fetchConversation(w.conversationId),
  'ConversationStore.createConversation': () =>
    useConversationStore.getState().createConversation('Recettes'),
  'ConversationStore.deleteConversation': (w: World) =>
    useConversationStore.getState().deleteConversation(w.conversationId),
  'ConversationStore.updateConversationTitle': (w: World) =>
    useConversationStore.getState().updateConversationTitle(w.conversationId, 'Bretagne'),
  'ConversationStore.addMessage': (w: World) =>
    useConversationStore
      .getState()
      .addMessage(w.conversationId, 'user', 'Une idée pour dimanche ?'),
  'TaskStatsStore.fetchStats': () => useTaskStatsStore.getState().fetchStats(),
  'TrashStore.fetchTrash': () => useTrashStore.getState().fetchTrash(),
  'TrashStore.fetchCount': () => useTrashStore.getState().fetchCount(),
  'TrashStore.restoreTask': (w: World) => useTrashStore.getState().restoreTask(w.trashedTaskId),
  'TrashStore.deleteForever': (w: World) => useTrashStore.getState().deleteForever(w.trashedTaskId),
  'TrashStore.emptyTrash': () => useTrashStore.getState().emptyTrash(),
  'TrashStore.purgeExpired': () =>
    useTrashStore.getState().purgeExpired(new Date(Date.now() + 31 * DAY)),
  'BackupStore.exportBackup': () => useBackupStore.getState().exportBackup(),
  'BackupStore.exportCsv': () => useBackupStore.getState().exportCsv(),
  'BackupStore.confirmRestore': (w: World) => {
    // The offer is placed here, after the test has read its "before" data with no offer pending.
    // That is one reason why the restore cases declare `dataChanges`.
    useBackupStore.setState({ pendingRestore: w.restore });
    return useBackupStore.getState().confirmRestore(async () => undefined);
  },
  'SyncStore.load': () => useSyncStore.getState().load(),
  'SyncStore.saveAccount': () =>
    useSyncStore.getState().saveAccount('https://dav.exemple.fr/', 'marie', 'secret'),
  'SyncStore.chooseList': () =>
    useSyncStore.getState().chooseList({
      url: 'https://dav.exemple.fr/marie/navo/',
      name: 'Navo',
      acceptsTasks: true,
    }),
  'SyncStore.setEnabled': () => useSyncStore.getState().setEnabled(true),
} satisfies Record<string, (w: World) => Promise<unknown>>;
type Operation = keyof typeof OPERATIONS;

/**
 * Three ways to make something fail. The variants have no tag field: `install`, `describeFault`
 * and `RUNS` tell them apart by which key is present, so a new variant needs a key of its own and
 * a branch in those places.
 */
type Fault =
  /** The `nth` call (from 1) of a repository function rejects. */
  | { repository: RepositoryName; fn: string; nth?: number }
  /** The next call of the notification service fails. */
  | { notification: NotificationCallName }
  /** A real SQLite failure: a trigger that aborts the statement. */
  | { trigger: string };

/** Per table, how many rows were added (+), removed (-) and changed (~); unchanged tables left out. */
type Summary = Partial<Record<Table, string>>;

/**
 * What differs between two snapshots. `summary` holds the counts as text for short expectations,
 * while `added` and `changed` hold the rows themselves as they are afterwards, for cases that look
 * at columns.
 */
interface Diff {
  summary: Summary;
  added: Record<Table, Row[]>;
  changed: Record<Table, Row[]>;
}

/**
 * One expected outcome. Left-out fields have meaning: without `rows` no listed table may change,
 * and without both `rows` and `dataChanges` the screen data must equal what it was. Without
 * `strays` no unaccounted notification may be scheduled.
 */
interface Case {
  operation: Operation;
  fault: Fault;
  /** The store's error text for a failure without a message; null when none is recorded. */
  error: string | null;
  /**
   * True when the caller must receive the failure. An injected error has to arrive as the very
   * same object; a trigger's error only has to appear somewhere in the chain of causes.
   */
  raises: boolean;
  /** Row changes left behind; none when omitted. */
  rows?: (diff: Diff, w: World) => void;
  /** The store's screen data changes (the operation went through); kept when omitted. */
  dataChanges?: boolean;
  /**
   * Checks the operation's return value, and is handed undefined when the operation threw. It runs
   * before the tables are compared.
   */
  result?: (result: unknown, w: World) => void;
  /** Scheduled notifications that nothing points at, which the failure cannot avoid. */
  strays?: number;
  /** Start of the error line logged for the failure. */
  logs?: string;
  /** The French notice the store shows for the failure. */
  notice?: string;
  /**
   * Runs after seeding but before the first snapshot, so what it alters belongs to the starting
   * state and is not counted as an effect of the operation.
   */
  prepare?: () => void;
}

/**
 * Compares the whole summary, so a table that changed without being listed fails the case.
 * `only({})` expects no row change, like leaving `rows` out, but as `rows` is then present the
 * comparison of screen data is skipped.
 */
const only = (expected: Summary) => (diff: Diff) => expect(diff.summary).toEqual(expected);
/**
 * Builds a trigger that makes SQLite refuse a statement for real. RAISE(ABORT) undoes the
 * statement that fired it, not an enclosing transaction, so cases with several statements also
 * show whether the operation rolls its earlier ones back. It fires per row: a statement that
 * touches no row does not fail.
 */
const abort = (table: Table, event: 'INSERT' | 'UPDATE' | 'DELETE') =>
  `CREATE TRIGGER fault BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`;
const TRIGGER_MESSAGE = 'database or disk is full';
/**
 * Collects the messages from the outside in by following `cause`. An error "query failed" caused
 * by "database or disk is full" gives both texts, in that order. A value that is not an Error,
 * such as a missing cause, ends the recursion with an empty list.
 */
const messagesOf = (error: unknown): string[] =>
  error instanceof Error ? [error.message, ...messagesOf(error.cause)] : [];

/**
 * A fault rejects one call, so later calls of the same function work again, whereas a trigger
 * stays in force. An `error` here is the store's own text, expected only when the failure brings
 * no message. Several cases for one operation follow its steps: a failure before the write expects
 * no row change, and one after it expects the write to remain.
 */
const CASES: Case[] = [
  // Tasks
  {
    operation: 'TaskStore.fetchTasks',
    fault: { repository: 'task', fn: 'getAllTasks' },
    error: 'Failed to load tasks',
    raises: false,
  },
  {
    operation: 'TaskStore.createTask',
    fault: { repository: 'task', fn: 'createTask' },
    error: 'Failed to create task',
    raises: true,
  },
  {
    operation: 'TaskStore.createTask',
    fault: { trigger: abort('tasks', 'INSERT') },
    error: 'Failed to create task',
    raises: true,
  },
  {
    operation: 'TaskStore.createTask',
    fault: { repository: 'task', fn: 'getAllTasks' },
    error: 'Failed to load tasks',
    raises: false,
    // The insert has already gone through when the reload fails, so the failure is recorded
    // without being raised. Raising would tell the caller that no task was created while the row
    // exists.
    rows: (diff, w) => {
      expect(diff.summary).toEqual({ tasks: '+1' });
      expect(diff.added.tasks[0]).toMatchObject({
        title: 'Réserver le dentiste',
        description: 'Dr Lefèvre, 3e étage',
        status: 'TODO',
        category_id: w.categoryId,
      });
    },
    // The reload failed: the list stays as it was, the task is read on its own.
    result: (task) => expect(task).toMatchObject({ title: 'Réserver le dentiste' }),
  },
  {
    operation: 'TaskStore.createTask',
    fault: { repository: 'task', fn: 'getTaskById' },
    prepare: () => {
      // The reload leaves the new task out (another category is shown), so it is read alone.
      useTaskStore.setState({ selectedCategoryId: 'another-category' });
    },
    error: 'Failed to create task',
    raises: true,
    rows: only({ tasks: '+1' }),
    dataChanges: true,
  },
  {
    operation: 'TaskStore.createTask',
    fault: { notification: 'scheduleAt' },
    error: null,
    raises: false,
    rows: only({ tasks: '+1' }),
    dataChanges: true,
    logs: '[ReminderStore] Failed to schedule overdue alert',
  },
  {
    // Marking done is written together with a repeating task's next occurrence.
    operation: 'TaskStore.updateTask',
    fault: { repository: 'occurrence', fn: 'completeTask' },
    error: 'Failed to update task',
    raises: true,
  },
  {
    operation: 'TaskStore.updateTask(dueDate)',
    fault: { repository: 'task', fn: 'updateTask' },
    error: 'Failed to update task',
    raises: true,
  },
  {
    operation: 'TaskStore.updateTask',
    fault: { trigger: abort('tasks', 'UPDATE') },
    error: 'Failed to update task',
    raises: true,
  },
  {
    operation: 'TaskStore.updateTask',
    fault: { repository: 'task', fn: 'getTaskPlaces' },
    error: 'Failed to load tasks',
    raises: false,
    rows: (diff) => {
      // The reminders' notifications take the new title.
      expect(diff.summary).toEqual({ tasks: '~1', reminders: '~2' });
      // The failing call comes after the write, so the title and the status must both be stored.
      // The completion time is checked as well, since it goes with marking the task done.
      expect(diff.changed.tasks[0]).toMatchObject({
        title: 'Acheter du pain complet',
        status: 'DONE',
      });
      expect(diff.changed.tasks[0]!.completed_at).not.toBeNull();
    },
    dataChanges: true,
  },
  {
    operation: 'TaskStore.updateTask',
    fault: { notification: 'listScheduled' },
    error: null,
    raises: false,
    rows: only({ tasks: '~1', reminders: '~2' }),
    dataChanges: true,
  },
  {
    operation: 'TaskStore.updateTask(dueDate)',
    fault: { notification: 'scheduleAt' },
    error: null,
    raises: false,
    rows: only({ tasks: '~1' }),
    dataChanges: true,
    logs: '[ReminderStore] Failed to schedule overdue alert',
  },
  {
    operation: 'TaskStore.deleteTask',
    fault: { repository: 'trash', fn: 'moveTaskToTrash' },
    error: 'Failed to delete task',
    raises: true,
    // Reloaded after the failure: the task is back, and so are its reminders.
  },
  {
    operation: 'TaskStore.deleteTask',
    fault: { trigger: abort('tasks', 'DELETE') },
    error: 'Failed to delete task',
    raises: true,
  },
  {
    operation: 'TaskStore.deleteTask',
    fault: { repository: 'reminder', fn: 'getRemindersByTaskId' },
    // Without its reminders' notification identifiers the task cannot go whole: it stays.
    error: 'Failed to delete task',
    raises: true,
  },
  {
    operation: 'TaskStore.deleteTask',
    fault: { repository: 'task', fn: 'getAllTasks' },
    error: 'Failed to load tasks',
    raises: false,
    rows: only({ tasks: '-1', reminders: '-2', trash: '+1' }),
    dataChanges: true,
  },
  ...(['TaskStore.deleteTask', 'TaskStore.confirmTaskDeletion'] as const).map(
    (operation): Case => ({
      // The task's row went first and took its reminders with it; the failure is only logged.
      operation,
      fault: { repository: 'reminder', fn: 'deleteRemindersByTaskId' },
      error: null,
      raises: false,
      rows: only({ tasks: '-1', reminders: '-2', trash: '+1' }),
      dataChanges: true,
      logs: '[ReminderStore] Failed to remove reminders of task',
    }),
  ),
  {
    operation: 'TaskStore.deleteTask',
    fault: { notification: 'cancel' },
    error: null,
    raises: false,
    rows: only({ tasks: '-1', reminders: '-2', trash: '+1' }),
    dataChanges: true,
    // The notification that could not be cancelled goes with the refill that follows.
  },
  {
    operation: 'TaskStore.confirmTaskDeletion',
    fault: { repository: 'trash', fn: 'moveTaskToTrash' },
    error: null,
    raises: false,
    logs: 'Error confirming task deletion:',
    // The overdue alert is cancelled before the delete, as intended; the reminders stay whole.
  },
  {
    operation: 'TaskStore.confirmTaskDeletion',
    fault: { trigger: abort('tasks', 'DELETE') },
    error: null,
    raises: false,
    logs: 'Error confirming task deletion:',
  },
  {
    operation: 'TaskStore.confirmTaskDeletion',
    fault: { repository: 'reminder', fn: 'getRemindersByTaskId' },
    error: null,
    raises: false,
    logs: 'Error confirming task deletion:',
  },
  {
    operation: 'TaskStore.confirmTaskDeletion',
    fault: { repository: 'task', fn: 'getAllTasks' },
    error: 'Failed to load tasks',
    raises: false,
    rows: only({ tasks: '-1', reminders: '-2', trash: '+1' }),
    dataChanges: true,
  },
  {
    operation: 'TaskStore.confirmTaskDeletion',
    fault: { notification: 'listScheduled' },
    error: null,
    raises: false,
    rows: only({ tasks: '-1', reminders: '-2', trash: '+1' }),
    dataChanges: true,
    // The overdue alert could not be listed; the refill that follows takes it away.
  },
  // Categories
  {
    operation: 'CategoryStore.fetchCategories',
    fault: { repository: 'category', fn: 'getAllCategories' },
    error: 'Failed to load categories',
    raises: false,
  },
  {
    operation: 'CategoryStore.createCategory',
    fault: { repository: 'category', fn: 'createCategory' },
    error: 'Failed to create category',
    raises: true,
  },
  {
    operation: 'CategoryStore.createCategory',
    fault: { trigger: abort('categories', 'INSERT') },
    error: 'Failed to create category',
    raises: true,
  },
  {
    operation: 'CategoryStore.ensureCategory',
    fault: { repository: 'category', fn: 'findOrCreateCategory' },
    error: 'Failed to create category',
    raises: true,
  },
  {
    // The lookup and the insert are one transaction: a refused insert leaves no row.
    operation: 'CategoryStore.ensureCategory',
    fault: { trigger: abort('categories', 'INSERT') },
    error: 'Failed to create category',
    raises: true,
  },
  {
    operation: 'CategoryStore.ensureCategory',
    fault: { repository: 'category', fn: 'getAllCategories' },
    error: 'Failed to load categories',
    raises: false,
    rows: only({ categories: '+1' }),
    // The row is there although the caller receives null: null here does not mean that nothing was
    // written.
    result: (category) => expect(category).toBeNull(),
  },
  {
    operation: 'CategoryStore.createCategory',
    fault: { repository: 'category', fn: 'getAllCategories' },
    error: 'Failed to load categories',
    raises: false,
    rows: only({ categories: '+1' }),
    result: (category) => expect(category).toBeNull(),
  },
  {
    operation: 'CategoryStore.updateCategory',
    fault: { repository: 'category', fn: 'updateCategory' },
    error: 'Failed to update category',
    raises: true,
  },
  {
    operation: 'CategoryStore.updateCategory',
    fault: { repository: 'category', fn: 'getAllCategories' },
    error: 'Failed to load categories',
    raises: false,
    rows: only({ categories: '~1' }),
  },
  {
    operation: 'CategoryStore.deleteCategory',
    fault: { repository: 'category', fn: 'deleteCategory' },
    error: 'Failed to delete category',
    raises: true,
  },
  {
    operation: 'CategoryStore.deleteCategory',
    fault: { trigger: abort('categories', 'DELETE') },
    error: 'Failed to delete category',
    raises: true,
  },
  {
    operation: 'CategoryStore.deleteCategory',
    fault: { repository: 'category', fn: 'getAllCategories' },
    error: 'Failed to load categories',
    raises: false,
    rows: (diff) => {
      // Its task loses the category and nothing else.
      expect(diff.summary).toEqual({ categories: '-1', tasks: '~1' });
      // Compares the row that remains, so a delete that took the task along would fail here as
      // well as in the summary.
      expect(diff.changed.tasks[0]).toMatchObject({ title: 'Acheter du pain', category_id: null });
    },
  },
  // Reminders: the store never raises.
  {
    operation: 'ReminderStore.fetchRemindersForTask',
    fault: { repository: 'reminder', fn: 'getRemindersByTaskId' },
    error: 'Failed to fetch reminders',
    raises: false,
  },
  {
    operation: 'ReminderStore.addReminder',
    fault: { notification: 'getPermissionStatus' },
    error: 'Failed to add reminder',
    raises: false,
    // The permission check comes before the row is created, so here null goes with an untouched
    // table. In the scheduling cases further down, null comes back although a row was added.
    result: (reminder) => expect(reminder).toBeNull(),
  },
  {
    operation: 'ReminderStore.addReminder',
    fault: { notification: 'requestPermission' },
    prepare: () => {
      // `addReminder` asks for the permission only when the check does not report it as granted.
      // Without this status the request would never be made and the armed fault would not fire.
      fakeNotifications.permission = 'undetermined';
    },
    error: 'Failed to add reminder',
    raises: false,
    result: (reminder) => expect(reminder).toBeNull(),
  },
  {
    operation: 'ReminderStore.addReminder',
    fault: { repository: 'reminder', fn: 'createReminder' },
    error: 'Failed to add reminder',
    raises: false,
    result: (reminder) => expect(reminder).toBeNull(),
  },
  {
    operation: 'ReminderStore.addReminder',
    fault: { trigger: abort('reminders', 'INSERT') },
    error: 'Failed to add reminder',
    raises: false,
  },
  ...(['scheduleAt', 'updateReminder'] as const).map((step): Case => ({
    operation: 'ReminderStore.addReminder',
    fault:
      step === 'scheduleAt'
        ? { notification: 'scheduleAt' }
        : { repository: 'reminder', fn: 'updateReminder' },
    error: 'Failed to add reminder',
    raises: false,
    // The row stays, whole, as a reminder still waiting for its notification.
    rows: (diff, w) => {
      // The row is written before the refill tries to schedule it, so both failures leave it in
      // place. With `updateReminder` failing, a notification may already have been scheduled;
      // since the row holds no identifier, the check for strays also demands that none is left for
      // it.
      expect(diff.summary).toEqual({ reminders: '+1' });
      expect(diff.added.reminders[0]).toMatchObject({
        task_id: w.otherTaskId,
        type: 'BEFORE_DUE',
        offset_minutes: 30,
        notification_id: null,
        is_sent: 0,
      });
    },
    result: (reminder) => expect(reminder).toBeNull(),
  })),
  {
    operation: 'ReminderStore.removeReminder',
    fault: { repository: 'reminder', fn: 'getReminderById' },
    error: 'Failed to remove reminder',
    raises: false,
  },
  {
    operation: 'ReminderStore.removeReminder',
    fault: { notification: 'cancel' },
    error: 'Failed to remove reminder',
    raises: false,
  },
  {
    operation: 'ReminderStore.removeReminder',
    fault: { repository: 'reminder', fn: 'deleteReminder' },
    error: 'Failed to remove reminder',
    raises: false,
  },
  {
    operation: 'ReminderStore.removeAllRemindersForTask',
    fault: { repository: 'reminder', fn: 'getRemindersByTaskId' },
    error: 'Failed to remove reminders',
    raises: false,
  },
  {
    operation: 'ReminderStore.removeAllRemindersForTask',
    fault: { notification: 'cancel' },
    error: 'Failed to remove reminders',
    raises: false,
  },
  {
    operation: 'ReminderStore.removeAllRemindersForTask',
    fault: { repository: 'reminder', fn: 'deleteRemindersByTaskId' },
    error: 'Failed to remove reminders',
    raises: false,
  },
  {
    operation: 'ReminderStore.rescheduleAllReminders',
    fault: { notification: 'getPermissionStatus' },
    error: null,
    raises: false,
    logs: '[ReminderStore] Error rescheduling reminders:',
  },
  // [fault, line logged]. The badge is the last step: its failure leaves everything scheduled.
  ...(
    [
      [
        { repository: 'reminder', fn: 'getUnsentRemindersWithTasks' },
        'Error rescheduling reminders:',
      ],
      [{ repository: 'task', fn: 'getTasksDueAfter' }, 'Error rescheduling reminders:'],
      [{ notification: 'listScheduled' }, 'Error rescheduling reminders:'],
      [{ repository: 'task', fn: 'countOverdueTasks' }, 'Could not update the badge:'],
      [{ notification: 'setBadgeCount' }, 'Could not update the badge:'],
    ] as const
  ).map(([fault, line]): Case => ({
    operation: 'ReminderStore.rescheduleAllReminders',
    fault,
    error: null,
    raises: false,
    logs: `[ReminderStore] ${line}`,
  })),
  // The task has moved, so both its reminders are due for a new notification. One failing
  // leaves its row as it was; the other is still rescheduled.
  ...(
    [{ repository: 'reminder', fn: 'updateReminder' }, { notification: 'scheduleAt' }] as const
  ).map((fault): Case => ({
    operation: 'ReminderStore.rescheduleAllReminders(moved)',
    fault,
    error: null,
    raises: false,
    rows: only({ tasks: '~1', reminders: '~1' }),
    logs: '[ReminderStore] Failed to reschedule reminder',
  })),
  {
    // The refill schedules the new reminder; reading its row back fails.
    operation: 'ReminderStore.addReminder',
    fault: { repository: 'reminder', fn: 'getReminderById' },
    error: 'Failed to add reminder',
    raises: false,
    rows: (diff) => {
      expect(diff.summary).toEqual({ reminders: '+1' });
      // The identifier must be stored because the refill finished before the failing read. The
      // notification is then accounted for by its row, and a later rescheduling can find it there.
      expect(diff.added.reminders[0]!.notification_id).not.toBeNull();
    },
    // The reminder exists and is scheduled, yet the caller gets null and the list stays without
    // it. `error` is what tells the screen that something went wrong.
    result: (reminder) => expect(reminder).toBeNull(),
  },
  {
    // A reminder whose moment has passed is marked sent in one write; a failure is logged.
    operation: 'ReminderStore.rescheduleAllReminders(passed)',
    fault: { repository: 'reminder', fn: 'markRemindersSent' },
    error: null,
    raises: false,
    logs: '[ReminderStore] Error rescheduling reminders:',
  },
  // Conversations
  {
    operation: 'ConversationStore.fetchConversations',
    fault: { repository: 'conversation', fn: 'getAllConversations' },
    error: 'Failed to load conversations',
    raises: false,
  },
  {
    operation: 'ConversationStore.fetchConversation',
    fault: { repository: 'conversation', fn: 'getConversationById' },
    error: 'Failed to load conversation',
    raises: false,
    result: (conversation) => expect(conversation).toBeNull(),
  },
  {
    operation: 'ConversationStore.createConversation',
    fault: { repository: 'conversation', fn: 'createConversation' },
    error: 'Failed to create conversation',
    raises: true,
  },
  {
    operation: 'ConversationStore.createConversation',
    fault: { trigger: abort('conversations', 'INSERT') },
    error: 'Failed to create conversation',
    raises: true,
  },
  {
    operation: 'ConversationStore.deleteConversation',
    fault: { repository: 'conversation', fn: 'deleteConversation' },
    error: 'Failed to delete conversation',
    raises: true,
  },
  {
    operation: 'ConversationStore.deleteConversation',
    fault: { trigger: abort('conversations', 'DELETE') },
    error: 'Failed to delete conversation',
    raises: true,
  },
  {
    operation: 'ConversationStore.updateConversationTitle',
    fault: { repository: 'conversation', fn: 'updateConversation' },
    error: 'Failed to update conversation',
    raises: true,
  },
  {
    operation: 'ConversationStore.addMessage',
    fault: { repository: 'conversation', fn: 'addMessage' },
    error: 'Failed to add message',
    raises: true,
  },
  {
    operation: 'ConversationStore.addMessage',
    fault: { trigger: abort('messages', 'INSERT') },
    error: 'Failed to add message',
    raises: true,
  },
  {
    // The second statement fails: the message goes with it, the two being one transaction.
    operation: 'ConversationStore.addMessage',
    fault: { trigger: abort('conversations', 'UPDATE') },
    error: 'Failed to add message',
    raises: true,
  },
  {
    operation: 'TaskStatsStore.fetchStats',
    fault: { repository: 'task', fn: 'getTaskStats' },
    error: 'Failed to load task statistics',
    raises: false,
  },
  // Corbeille: the failure is recorded, the list is read again and the screen says which task
  // could not come back.
  {
    operation: 'TrashStore.fetchTrash',
    fault: { repository: 'trash', fn: 'getTrashedTasks' },
    error: 'Failed to load trash',
    raises: false,
  },
  {
    operation: 'TrashStore.fetchCount',
    fault: { repository: 'trash', fn: 'countTrashedTasks' },
    error: 'Failed to count trash',
    raises: false,
  },
  {
    operation: 'TrashStore.restoreTask',
    fault: { repository: 'trash', fn: 'restoreTrashedTask' },
    error: 'Failed to restore task',
    raises: false,
    result: (restored, w) => {
      expect(restored).toBe(false);
      // Besides returning false, the store keeps the identifier of the task that could not come
      // back, for the screen to name it.
      expect(useTrashStore.getState().failedRestoreId).toBe(w.trashedTaskId);
    },
  },
  {
    // One transaction: the task is not half back.
    operation: 'TrashStore.restoreTask',
    fault: { trigger: abort('tasks', 'INSERT') },
    error: 'Failed to restore task',
    raises: false,
    result: (restored) => expect(restored).toBe(false),
  },
  {
    // Restored all the same; only the list shown is behind.
    operation: 'TrashStore.restoreTask',
    fault: { repository: 'trash', fn: 'getTrashedTasks' },
    error: 'Failed to load trash',
    raises: false,
    rows: only({ tasks: '+1', trash: '-1' }),
    // The result follows the restore itself and not the reading of the list after it, so true goes
    // together with a recorded error.
    result: (restored) => expect(restored).toBe(true),
  },
  {
    operation: 'TrashStore.deleteForever',
    fault: { repository: 'trash', fn: 'deleteTrashedTask' },
    error: 'Failed to delete task',
    raises: false,
  },
  {
    operation: 'TrashStore.deleteForever',
    fault: { repository: 'trash', fn: 'getTrashedTasks' },
    error: 'Failed to load trash',
    raises: false,
    rows: only({ trash: '-1' }),
  },
  {
    operation: 'TrashStore.emptyTrash',
    fault: { repository: 'trash', fn: 'emptyTrash' },
    error: 'Failed to empty trash',
    raises: false,
  },
  {
    operation: 'TrashStore.emptyTrash',
    fault: { repository: 'trash', fn: 'getTrashedTasks' },
    error: 'Failed to load trash',
    raises: false,
    rows: only({ trash: '-1' }),
  },
  {
    operation: 'TrashStore.purgeExpired',
    fault: { repository: 'trash', fn: 'purgeTrashBefore' },
    error: null,
    raises: false,
    logs: '[Trash] Could not erase old tasks',
  },
  {
    operation: 'TrashStore.purgeExpired',
    fault: { repository: 'trash', fn: 'countTrashedTasks' },
    error: 'Failed to count trash',
    raises: false,
    rows: only({ trash: '-1' }),
    dataChanges: true,
  },
  // Backups: a failure is said on the backup screen, in French, and nothing is replaced.
  {
    operation: 'BackupStore.exportBackup',
    fault: { repository: 'backup', fn: 'dumpAllTables' },
    error: null,
    raises: false,
    logs: 'Error exporting data',
    notice: "L'export n'a pas pu être fait. Réessayez.",
  },
  {
    operation: 'BackupStore.exportCsv',
    fault: { repository: 'backup', fn: 'dumpAllTables' },
    error: null,
    raises: false,
    logs: 'Error exporting data',
    notice: "L'export n'a pas pu être fait. Réessayez.",
  },
  {
    operation: 'BackupStore.confirmRestore',
    fault: { repository: 'backup', fn: 'dumpAllTables' },
    error: null,
    raises: false,
    logs: 'Error restoring backup',
    notice: "La restauration n'a pas pu être faite : vos données n'ont pas changé.",
    dataChanges: true,
  },
  {
    operation: 'BackupStore.confirmRestore',
    fault: { repository: 'backup', fn: 'replaceAllTables' },
    error: null,
    raises: false,
    logs: 'Error restoring backup',
    notice: "La restauration n'a pas pu être faite : vos données n'ont pas changé.",
    dataChanges: true,
  },
  {
    // Half-way through the new rows: none of the replacement stays.
    operation: 'BackupStore.confirmRestore',
    fault: { trigger: abort('reminders', 'INSERT') },
    error: null,
    raises: false,
    logs: 'Error restoring backup',
    notice: "La restauration n'a pas pu être faite : vos données n'ont pas changé.",
    dataChanges: true,
  },
  // Synchronisation settings: a save that fails reaches the screen's caller.
  {
    operation: 'SyncStore.load',
    fault: { repository: 'sync', fn: 'readAccount' },
    error: null,
    raises: false,
    logs: 'Error loading synchronisation settings',
    dataChanges: true,
  },
  {
    operation: 'SyncStore.load',
    fault: { repository: 'sync', fn: 'readRefusedTasks' },
    error: null,
    raises: false,
    logs: 'Error loading synchronisation settings',
    dataChanges: true,
  },
  {
    operation: 'SyncStore.saveAccount',
    fault: { repository: 'sync', fn: 'forgetServerState' },
    error: null,
    raises: true,
  },
  {
    operation: 'SyncStore.saveAccount',
    fault: { repository: 'sync', fn: 'updateAccount' },
    error: null,
    raises: true,
    rows: only({}),
  },
  {
    operation: 'SyncStore.chooseList',
    fault: { repository: 'sync', fn: 'forgetServerState' },
    error: null,
    raises: true,
  },
  {
    operation: 'SyncStore.chooseList',
    fault: { repository: 'sync', fn: 'updateAccount' },
    error: null,
    raises: true,
  },
  {
    operation: 'SyncStore.setEnabled',
    fault: { repository: 'sync', fn: 'updateAccount' },
    error: null,
    raises: true,
  },
  {
    operation: 'SyncStore.setEnabled',
    fault: { trigger: abort('sync_account', 'UPDATE') },
    error: null,
    raises: true,
  },
];

/**
 * Takes the text before the first dot: 'TaskStore.updateTask(dueDate)' gives 'TaskStore'. The cast
 * is not checked at run time, so an operation key must start with a key of `stores`.
 */
const storeName = (operation: Operation) => operation.split('.')[0] as StoreName;
const storeOf = (operation: Operation) => stores[storeName(operation)];

/**
 * Picks the fields of `DATA_FIELDS` out of the store's current state. The values are kept by
 * reference, not copied: a store that replaced its list is noticed, while one that altered the
 * same array in place would compare equal to itself.
 */
function dataOf(operation: Operation): Record<string, unknown> {
  const name = operation.split('.')[0] as StoreName;
  const state = stores[name].getState() as unknown as Record<string, unknown>;
  return Object.fromEntries(DATA_FIELDS[name].map((field) => [field, state[field]]));
}

/**
 * Lets unawaited work run to its end before anything is read or armed. Reading the tables or
 * notifications too early could miss a late write, and arming a fault too early could let a
 * leftover call consume it.
 */
async function settle(): Promise<void> {
  // Overdue alerts are started without being waited for.
  for (let i = 0; i < 5; i += 1) await flushAsync();
}

/**
 * Reads all listed tables in full. The names are put in with `sql.raw` because SQL takes no bound
 * parameter for a table or column name; they come from the constants above. Sorting by the key
 * gives rows a fixed order, so `added[0]` or `changed[0]` does not depend on how SQLite happens to
 * return them.
 */
async function snapshot(): Promise<Snapshot> {
  const db = await getDb();
  const result = {} as Snapshot;
  for (const table of TABLES) {
    result[table] = await db.all<Row>(sql.raw(`SELECT * FROM ${table} ORDER BY ${KEY(table)}`));
  }
  return result;
}

/**
 * Matches rows by their key column. With reminders a and b before, and an altered b and a new c
 * afterwards, c is added, a is removed and b is changed, giving '+1 -1 ~1' for that table. A row
 * whose key itself changed counts as one removed and one added.
 */
function diff(before: Snapshot, after: Snapshot): Diff {
  const result: Diff = { summary: {}, added: {} as Diff['added'], changed: {} as Diff['changed'] };
  for (const table of TABLES) {
    const key = KEY(table);
    const old = new Map(before[table].map((row) => [row[key], row]));
    const now = new Map(after[table].map((row) => [row[key], row]));
    const added = after[table].filter((row) => !old.has(row[key]));
    const removed = before[table].filter((row) => !now.has(row[key]));
    // The comparison of the JSON text depends on column order, which is the same in both snapshots
    // as long as the table is not altered in between.
    const changed = after[table].filter(
      (row) => old.has(row[key]) && JSON.stringify(old.get(row[key])) !== JSON.stringify(row),
    );
    // These lists are set for each table, even when empty, so a case can index them without
    // checking that the table is there. Only the summary leaves unchanged tables out.
    result.added[table] = added;
    result.changed[table] = changed;
    const parts = [
      added.length ? `+${added.length}` : '',
      removed.length ? `-${removed.length}` : '',
      changed.length ? `~${changed.length}` : '',
    ].filter(Boolean);
    if (parts.length) result.summary[table] = parts.join(' ');
  }
  return result;
}

/** Scheduled notifications that no reminder row or existing task accounts for. */
function strayNotifications(rows: Snapshot) {
  // Maps a reminder to the single notification its row points at. If reminder r holds 'n2' while
  // 'n1' and 'n2' are both scheduled for it, 'n1' is a stray. A deleted row gives undefined and a
  // waiting one null; neither equals an identifier, so their notifications are strays too.
  const named = new Map(rows.reminders.map((r) => [r.id, r.notification_id]));
  const tasks = new Set(rows.tasks.map((t) => t.id));
  // Overdue alerts are judged by their task alone, as no reminder row names them: the alert is
  // fine while the task is in the table. Moving the task to the trash removes that row, so its
  // alert must go as well.
  return fakeNotifications.scheduled.filter(({ identifier, content: { data } }) =>
    data.type === 'overdue'
      ? !tasks.has(data.taskId as string)
      : named.get(data.reminderId as string) !== identifier,
  );
}

/** Two tasks (one with two scheduled reminders), a category and a conversation, all loaded. */
async function seed(): Promise<World> {
  // Relies on the new database already containing a category called 'Travail'. If it were missing,
  // `find` would give undefined and seeding would stop here with a TypeError.
  const categoryId = (await categoryRepository.getAllCategories()).find(
    (c) => c.name === 'Travail',
  )!.id;
  const task = await useTaskStore.getState().createTask({
    title: 'Acheter du pain',
    description: 'Boulangerie Martin',
    categoryId,
    dueDate: tomorrowAt18(),
  });
  const other = await useTaskStore
    .getState()
    .createTask({ title: 'Appeler Julie', dueDate: tomorrowAt18() });
  const reminderIds: string[] = [];
  // For a due time of 18:00 these offsets stand for 17:00 and 15:00 on the next day, both still
  // ahead. Two reminders let a case show that one failing does not hold back the other: the
  // moved-task cases expect '~1' and not '~2'.
  for (const offsetMinutes of [60, 180]) {
    const reminder = await useReminderStore
      .getState()
      .addReminder(
        { taskId: task!.id, type: ReminderType.BEFORE_DUE, offsetMinutes },
        task!.title,
        task!.dueDate,
      );
    reminderIds.push(reminder!.id);
  }
  const conversation = await useConversationStore.getState().createConversation('Vacances');
  await useConversationStore.getState().addMessage(conversation.id, 'user', 'Où aller en mai ?');
  // Created and trashed through the repositories, without the task store, whose list therefore
  // does not know of it. It gives the restoring, erasing and purging operations exactly one task
  // to work on, hence '-1' in their summaries.
  const trashed = await taskRepository.createTask('Vieux carton');
  await trashRepository.moveTaskToTrash(trashed.id);
  // The dump is taken once all rows exist and goes through the real text format and parser. It
  // contains the reminders, so a restore does insert into that table and the case with the trigger
  // there can fail half-way.
  const parsed = parseBackup(
    backupText(await backupRepository.dumpAllTables(), '1.0.0', new Date()),
  );
  if (!parsed.ok) throw new Error(parsed.message);
  // Overdue alerts started by creating the tasks must be done before the test arms a fault, or one
  // of them would meet it in place of the operation.
  await settle();

  // Loads the stores from the finished tables, so the "before" data is what a reload would give.
  // Otherwise an operation that reloads after a failure would seem to have changed the screen
  // data. The reminder list is loaded for the first task only, the one whose reminders are removed
  // later.
  await useTaskStore.getState().fetchTasks();
  await useCategoryStore.getState().fetchCategories();
  await useReminderStore.getState().fetchRemindersForTask(task!.id);
  await useConversationStore.getState().fetchConversations();
  await useTaskStatsStore.getState().fetchStats();
  await useTrashStore.getState().fetchTrash();
  return {
    trashedTaskId: trashed.id,
    restore: { origin: 'la copie de l’appareil', summary: '', file: parsed.file },
    taskId: task!.id,
    otherTaskId: other!.id,
    categoryId,
    reminderIds,
    conversationId: conversation.id,
  };
}

/**
 * Arms the fault of a case. It has to run after `seed` and after the first snapshot, since both
 * use the calls and tables that are about to fail. For a trigger the `failure` argument is not
 * used: SQLite raises its own error.
 */
async function install(fault: Fault, failure: Error): Promise<void> {
  if ('notification' in fault) {
    fakeNotifications.failNext(fault.notification, failure);
  } else if ('trigger' in fault) {
    const db = await getDb();
    await db.run(sql.raw(fault.trigger));
  } else {
    const module = repositories[fault.repository] as unknown as Record<
      string,
      (...args: unknown[]) => Promise<unknown>
    >;
    // Taken before the spy replaces it; looked up inside the replacement, it would be the spy
    // itself and call itself without end.
    const real = module[fault.fn]!;
    let calls = 0;
    jest.spyOn(module, fault.fn).mockImplementation((...args: unknown[]) => {
      calls += 1;
      // Exactly one call fails, the first unless `nth` says otherwise, and the rest go to the real
      // function. A reload or refill that follows can therefore succeed, which is how the cases
      // see the store recover.
      return calls === (fault.nth ?? 1) ? Promise.reject(failure) : real(...args);
    });
  }
}

/**
 * Names a fault for the test title. For repository faults the text, such as 'task.getAllTasks', is
 * also the key that the coverage test compares with its recorded calls, so the two formats must
 * stay the same.
 */
const describeFault = (fault: Fault) =>
  'notification' in fault
    ? `notification ${fault.notification}`
    : 'trigger' in fault
      ? `SQLite: ${fault.trigger.split(' ').slice(2, 6).join(' ')}`
      : `${fault.repository}.${fault.fn}${fault.nth ? ` (call ${fault.nth})` : ''}`;

/**
 * Set anew before each test, since restoring the mocks detaches the spy. The log expectations read
 * their lines from it.
 */
let logError: jest.SpyInstance;

beforeEach(() => {
  resetDbConnection();
  for (const store of Object.values(stores)) {
    // With `true` the state is replaced and not merged, so a field set by an earlier case, such as
    // `selectedCategoryId`, is put back too. The initial state includes the store's methods, which
    // a replacement would otherwise lose.
    (store as { setState(s: unknown, replace: true): void }).setState(
      store.getInitialState(),
      true,
    );
  }
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

// Removes the log spies, the failing repository functions and the fixed clock together. Left in
// place, a replaced function would be wrapped again by the next test.
afterEach(() => jest.restoreAllMocks());

// A failure with a message is reported by that message; one without, by the store's own text.
// A real SQLite failure always has a message.
interface Run extends Case {
  flavour: string;
  /**
   * A factory and not an error, so that each run gets an object of its own to compare by identity.
   */
  failure: () => Error;
  /** The message the failure carries, or null. */
  message: string | null;
}

/**
 * Cases with an injected failure run once per entry. With the first, the store must report 'disk
 * I/O error'; with the second, the null lets the expectation fall back to the case's `error` text.
 */
const FLAVOURS: [string, () => Error, string | null][] = [
  ['with its message', () => new Error('disk I/O error'), 'disk I/O error'],
  ['without a message', () => new Error(''), null],
];

/**
 * A case with a trigger gives one run and the others give two. So a `createTask` case on the
 * repository is tested with and without a message, and its trigger counterpart once.
 */
const RUNS: Run[] = CASES.flatMap((c) =>
  'trigger' in c.fault
    ? [
        {
          ...c,
          flavour: 'real',
          // Not thrown by the test: the trigger raises the error. It is built only so that all
          // runs have the same shape.
          failure: () => new Error(TRIGGER_MESSAGE),
          message: TRIGGER_MESSAGE,
        },
      ]
    : FLAVOURS.map(([flavour, failure, message]) => ({ ...c, flavour, failure, message })),
);

describe('a failing repository or notification call, per store operation', () => {
  // The first three values fill the title; the run itself comes fourth and is the only one the
  // test body uses.
  it.each(
    RUNS.map((c): [string, string, string, Run] => [
      c.operation,
      describeFault(c.fault),
      c.flavour,
      c,
    ]),
  )('%s, %s fails (%s)', async (_operation, _fault, _flavour, c) => {
    const w = await seed();
    c.prepare?.();
    const before = await snapshot();
    const dataBefore = dataOf(c.operation);
    const store = storeOf(c.operation);
    // The backup and sync stores report in French notices rather than an error text.
    if ('error' in store.getState()) {
      // Clears what seeding may have left, so that an error found afterwards stems from the
      // operation. It happens after the data was read, which does no harm as `error` is not among
      // the data fields.
      (store.setState as (partial: { error: null }) => void)({ error: null });
    }
    // The same object is installed and later compared with `toBe`, so it is created once here.
    const failure = c.failure();
    await install(c.fault, failure);

    let raised: unknown = null;
    let result: unknown;
    try {
      result = await OPERATIONS[c.operation](w);
    } catch (error) {
      raised = error;
    }
    // Failures in work the operation did not wait for must have been logged, and their writes
    // done, before the checks below.
    await settle();

    if (c.raises) {
      // A raw statement's failure may come wrapped in one that quotes the query.
      if ('trigger' in c.fault) expect(messagesOf(raised)).toContain(TRIGGER_MESSAGE);
      else expect(raised).toBe(failure);
    } else {
      expect(raised).toBeNull();
    }
    const state = store.getState() as unknown as Record<string, unknown>;
    // For `createTask` this expects 'disk I/O error' when the failure has that message and 'Failed
    // to create task' when it has none. A case with null expects no error in either run, and a
    // store without the field reads as null too.
    expect(state.error ?? null).toBe(c.error === null ? null : (c.message ?? c.error));
    // Tests for a falsy value because the fields differ: beside the flags there is `work`, which
    // need not be a boolean. It must hold after raised failures as well, or the screen would stay
    // busy.
    expect(state[BUSY_FIELD[storeName(c.operation)]]).toBeFalsy();
    if (c.notice !== undefined) expect(state.notice).toEqual({ kind: 'error', text: c.notice });
    // Skipped as soon as a case gives `rows`, even without `dataChanges`: such an operation wrote
    // something, and its screen data is checked only where the case's own functions do so.
    if (!c.dataChanges && c.rows === undefined) expect(dataOf(c.operation)).toEqual(dataBefore);
    c.result?.(result, w);

    const after = await snapshot();
    const changes = diff(before, after);
    if (c.rows) c.rows(changes, w);
    else expect(changes.summary).toEqual({});
    // Looks at the rows as they are afterwards, so it catches both a notification that outlived
    // its row and one whose identifier was never stored.
    expect(strayNotifications(after)).toHaveLength(c.strays ?? 0);
    if (c.logs) {
      // Only the first argument of each log call is searched, and any matching line is enough;
      // further errors logged in the same run do not fail the case.
      expect(logError.mock.calls.map((args) => String(args[0]))).toContainEqual(
        expect.stringContaining(c.logs),
      );
    }
  });

  // Guards the list of cases: it records which repository functions each operation really calls
  // and fails when one has no case. Adding a repository call to a store operation therefore means
  // adding a case for it, unless the refill's cases already cover that call.
  it('covers every repository call each operation makes', async () => {
    const calledBy = new Map<Operation, Set<string>>();
    for (const operation of Object.keys(OPERATIONS) as Operation[]) {
      // `beforeEach` runs once for this whole test, so each operation needs its own new database
      // here; otherwise rows from the previous round would pile up.
      resetDbConnection();
      const w = await seed();
      const called = new Set<string>();
      for (const [name, module] of Object.entries(repositories)) {
        for (const fn of Object.keys(module)) {
          const target = module as unknown as Record<string, (...a: unknown[]) => unknown>;
          const real = target[fn]!;
          // A module can export values that are not functions, and those cannot be spied on.
          if (typeof real !== 'function') continue;
          // Installed after seeding, so the calls that `seed` makes are not put down to the
          // operation. Each call still goes to the real function, so the operation takes its
          // normal path.
          jest.spyOn(target, fn).mockImplementation((...args: unknown[]) => {
            called.add(`${name}.${fn}`);
            return real(...args);
          });
        }
      }
      await OPERATIONS[operation](w);
      // Calls made by unawaited work belong to the operation too and have to be recorded before
      // the spies are taken away.
      await settle();
      // Ends the recording, and the fixed clock of the "passed" variant, before the next `seed`
      // needs the real functions and time. The log spies go with it, which is why `info` is
      // silenced again.
      jest.restoreAllMocks();
      jest.spyOn(log, 'info').mockImplementation(() => undefined);
      calledBy.set(operation, called);
    }

    // Variants of one store operation (same name, other arguments) share their cases.
    const base = (operation: Operation) => operation.replace(/\(.*\)$/, '');
    // Holds keys such as 'ReminderStore.addReminder reminder.createReminder'. Notification and
    // trigger faults are left out, because only repository calls are recorded here.
    const covered = new Set(
      CASES.filter((c) => 'repository' in c.fault).map(
        (c) => `${base(c.operation)} ${describeFault(c.fault)}`,
      ),
    );
    // Other operations end with a refill of the notification budget; its calls are covered by
    // the rescheduling's own cases.
    const refillCalls = calledBy.get('ReminderStore.rescheduleAllReminders(moved)')!;
    // A call with its own case is looked up under its operation. One without, but also made by the
    // refill, is looked up under the rescheduling: `getUnsentRemindersWithTasks` reached from
    // `deleteTask` is covered by 'ReminderStore.rescheduleAllReminders
    // reminder.getUnsentRemindersWithTasks'. What is found under neither stays in the list.
    const missing = [...calledBy].flatMap(([operation, fns]) =>
      [...fns]
        .map((fn) =>
          refillCalls.has(fn) && !covered.has(`${base(operation)} ${fn}`)
            ? `ReminderStore.rescheduleAllReminders ${fn}`
            : `${base(operation)} ${fn}`,
        )
        .filter((key) => !covered.has(key)),
    );
    // Compared with an empty list instead of checking the length, so a failure prints the keys
    // that still need a case.
    expect(missing).toEqual([]);
  });
});
