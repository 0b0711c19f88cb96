/*
 * Exercises the reminder store together with the task store, the repositories and their SQL
 * database, with the notification service and the key-value storage replaced by fakes. A test
 * adds, removes or reschedules reminders, then compares three places that must agree: the rows,
 * the notifications the fake service holds, and the state of the store. The later groups make
 * cancels fail or hold service calls open, so that a deletion, an addition and a refill overlap.
 * The clock stands at NOW until a test moves it, which decides what counts as past.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import type { Reminder } from '@/core/domain/records';
import { reminders as remindersTable } from '@/core/db/schema';
import { REMINDER_TITLE } from '@/core/notifications/notification-scheduler';
import { PENDING_CANCELS_KEY } from '@/core/notifications/pending-cancels';
import { ReminderType } from '@/core/domain/reminders';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { fakeKeyValueStore, fakeNotifications } from '@/test-support/platform-fakes';
import { seededRandom } from '@/test-support/seeded-random';

import { useNotificationPermissionStore } from './notification-permission-store';
import { cancelTaskReminders } from '@/core/notifications/task-reminders';
import { PERMISSION_REFUSED, useReminderStore } from './reminder-store';
import { useTaskStore } from './task-store';
import { log } from '@/core/lib/log';

// The in-memory service of the Jest setup; its calls complete in an order a test may choose.
const service = fakeNotifications;
// Paris local time (UTC+1 in December).
const at = (iso: string) => new Date(`${iso}+01:00`);
const NOW = at('2026-12-23T16:30:00');

/**
 * Taken before a test has run. The reset passes true to setState, which replaces the whole state,
 * so this snapshot must hold the actions as well as the data.
 */
const initialState = useReminderStore.getState();
let info: jest.SpyInstance;
let logError: jest.SpyInstance;
const infoLines = () => info.mock.calls.map((args) => args.join(' '));
/**
 * Other code may log through the same spy. Keeping one prefix lets the tests compare the store's
 * lines as an exact list.
 */
const storeLines = () => infoLines().filter((line) => line.startsWith('[ReminderStore]'));

beforeEach(() => {
  // Several tests compare the whole reminders table, so rows of an earlier test must not be
  // visible here.
  resetDbConnection();
  useReminderStore.setState(initialState, true);
  // Timers and the date are faked, but setImmediate, nextTick and queueMicrotask stay real:
  // asynchronous work resting on them would otherwise hang, as no test advances the fake timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function task(title: string, dueDate?: Date) {
  return taskRepository.createTask(title, { dueDate });
}

const beforeDue = (taskId: string, offsetMinutes: number) => ({
  taskId,
  type: ReminderType.BEFORE_DUE,
  offsetMinutes,
});
const custom = (taskId: string, reminderTime: Date) => ({
  taskId,
  type: ReminderType.CUSTOM,
  reminderTime,
});

/**
 * Takes the ids from the table and reads each row again through the repository, so the tests
 * compare domain records and not raw columns. The non-null assertion holds as long as nothing
 * deletes a row between the two reads.
 */
async function rows(): Promise<Reminder[]> {
  const db = await getDb();
  const all = await db.select().from(remindersTable);
  return Promise.all(all.map(async (r) => (await reminderRepository.getReminderById(r.id))!));
}

/** Reminder notifications only: the refill schedules the tasks' overdue alerts beside them. */
const reminderNotes = () => service.scheduled.filter((n) => n.content.data.reminderId);
/**
 * Gives a list and not a single match, so that a second notification for the same reminder shows
 * up.
 */
const notificationsOf = (reminderId: string) =>
  service.scheduled.filter((n) => n.content.data.reminderId === reminderId);

/** Every unsent reminder has exactly one notification, the one its row names; nothing else. */
async function expectOneNotificationPerReminder() {
  // Usable only after a refill has had its chance: an unsent row without a notification fails
  // here, because an empty list is compared with a list of one undefined identifier.
  const all = await rows();
  for (const row of all) {
    const own = notificationsOf(row.id);
    if (row.isSent) {
      expect(own).toEqual([]);
    } else {
      // One comparison covers three mistakes: no notification, two of them, or one whose
      // identifier is not the one in the row.
      expect(own.map((n) => n.identifier)).toEqual([row.notificationId]);
    }
  }
  // The loop starts from the rows, so it cannot see a notification whose row is gone. This second
  // pass starts from the notifications; those without a reminderId, such as overdue alerts, are
  // passed over.
  const known = new Set(all.map((r) => r.id));
  const strays = service.scheduled.filter(
    (n) => n.content.data.reminderId && !known.has(n.content.data.reminderId as string),
  );
  expect(strays).toEqual([]);
}

describe('addReminder', () => {
  // The first case is derived from the due date: 09:00 less 30 minutes is 08:30. The second takes
  // its own instant, 21:15, and the due date passed along has no effect on it.
  it.each([
    ['30 minutes before a due date tomorrow at 09:00', 'before', at('2026-12-24T08:30:00')],
    ['at a chosen instant', 'custom', at('2026-12-23T21:15:00')],
  ])('%s: stores the row and schedules it there', async (_name, kind, expected) => {
    const due = at('2026-12-24T09:00:00');
    const t = await task('Réunion', due);
    const input = kind === 'before' ? beforeDue(t.id, 30) : custom(t.id, at('2026-12-23T21:15:00'));

    const added = await useReminderStore.getState().addReminder(input, 'Réunion', due);

    expect(reminderNotes()).toHaveLength(1);
    const [notification] = reminderNotes();
    expect(notification!.date).toEqual(expected);
    expect(notification!.content).toMatchObject({
      title: REMINDER_TITLE,
      body: 'Réunion',
      data: { reminderId: added!.id, taskId: t.id },
    });
    expect(added!.notificationId).toBe(notification!.identifier);
    // The identifier must reach the database and not just the returned object, because a removal
    // goes by what the row holds.
    expect((await reminderRepository.getReminderById(added!.id))!.notificationId).toBe(
      notification!.identifier,
    );
    expect(useReminderStore.getState()).toMatchObject({
      reminders: [added],
      isLoading: false,
      error: null,
      hasPermission: true,
    });
  });

  // Nothing can be scheduled in these cases: the first has no instant to count from, the second
  // lies 30 minutes back, and the third shows that an instant equal to now counts as past. The row
  // is stored unsent all the same.
  it.each([
    ['before-due without a due instant', (id: string) => beforeDue(id, 60), undefined],
    ['custom instant already past', (id: string) => custom(id, at('2026-12-23T16:00:00')), NOW],
    ['custom instant equal to now', (id: string) => custom(id, NOW), NOW],
  ])('%s: stored and returned, no notification', async (_name, input, due) => {
    const t = await task('Appeler');

    const added = await useReminderStore.getState().addReminder(input(t.id), 'Appeler', due);

    expect(added).toMatchObject({ taskId: t.id, isSent: false, notificationId: undefined });
    expect(await rows()).toEqual([expect.objectContaining({ id: added!.id, isSent: false })]);
    expect(reminderNotes()).toEqual([]);
    expect(useReminderStore.getState().error).toBeNull();
  });

  // The first value is the status before the add, the second what the prompt answers, the third
  // whether a notification results. The answer decides, not the earlier status.
  it.each([
    ['denied', 'denied', false],
    ['undetermined', 'denied', false],
    ['undetermined', 'granted', true],
  ] as const)('permission %s, answer %s: scheduled %s', async (status, answer, scheduled) => {
    service.permission = status;
    service.answerToPrompt = answer;
    const t = await task('Courses', at('2026-12-24T09:00:00'));

    const added = await useReminderStore
      .getState()
      .addReminder(beforeDue(t.id, 10), 'Courses', at('2026-12-24T09:00:00'));

    // Adding a reminder asks for the permission even when the status is already denied, unlike a
    // refill, which just reads the status.
    expect(service.calls.some((c) => c.name === 'requestPermission')).toBe(true);
    // A refusal never loses the reminder: its row and its place in the list stay.
    expect(await rows()).toEqual([expect.objectContaining({ id: added!.id, isSent: false })]);
    expect(useReminderStore.getState().reminders.map((r) => r.id)).toEqual([added!.id]);
    expect(reminderNotes().length).toBe(scheduled ? 1 : 0);
    expect(useReminderStore.getState()).toMatchObject({
      hasPermission: scheduled,
      error: scheduled ? null : PERMISSION_REFUSED,
      isLoading: false,
    });
    // The other store follows the permission reports, so it must show the answer to the prompt and
    // not the status the test began with.
    expect(useNotificationPermissionStore.getState().status).toBe(answer);

    // Granted later in the system settings: the next refill (a return to the foreground)
    // schedules what was kept.
    service.permission = 'granted';
    // In the granted case the notification exists already, so the same expectation also checks
    // that a refill does not schedule it twice.
    await useReminderStore.getState().rescheduleAllReminders();
    expect(reminderNotes().map((n) => n.content.data.reminderId)).toEqual([added!.id]);
    expect(useNotificationPermissionStore.getState().status).toBe('granted');
  });

  it('keeps the row when scheduling fails, and reports the failure', async () => {
    const t = await task('Sport', at('2026-12-24T09:00:00'));
    // The row is written before the scheduling is tried, so it outlives the failure. The caller
    // still gets null and the list stays without the reminder, in contrast to a refused
    // permission, where both have it.
    service.failNext('scheduleAt', new Error('service down'));

    const added = await useReminderStore
      .getState()
      .addReminder(beforeDue(t.id, 60), 'Sport', at('2026-12-24T09:00:00'));

    expect(added).toBeNull();
    expect(await rows()).toHaveLength(1);
    expect(useReminderStore.getState()).toMatchObject({
      reminders: [],
      error: 'service down',
      isLoading: false,
    });
  });
});

describe('removing reminders', () => {
  // With a due date of 09:00 the two reminders ring at 08:00 and 08:50. Their order matters to the
  // tests below, which make the first cancel fail.
  async function twoScheduled() {
    const due = at('2026-12-24T09:00:00');
    const t = await task('Dentiste', due);
    const store = useReminderStore.getState();
    const first = (await store.addReminder(beforeDue(t.id, 60), 'Dentiste', due))!;
    const second = (await store.addReminder(beforeDue(t.id, 10), 'Dentiste', due))!;
    return { t, first, second };
  }

  it('cancels the notification before the row is deleted', async () => {
    const { first, second } = await twoScheduled();
    // From here the service holds its calls until they are released, which lets the test look at
    // the state while the cancel is still under way.
    service.autoComplete = false;

    const removing = useReminderStore.getState().removeReminder(first.id);
    await flushAsync();
    // Only the cancel is waiting, so the removal has not gone past it.
    expect(service.held.map((c) => [c.name, c.args[0]])).toEqual([
      ['cancel', first.notificationId],
    ]);
    // The row must still be there at this point. If it went first and the cancel then failed, no
    // row would name the notification that remains.
    expect(await reminderRepository.getReminderById(first.id)).not.toBeNull();
    // The cancel, then the refill that follows the removal.
    await service.releaseInRandomOrder(() => 0);
    await removing;

    expect(await reminderRepository.getReminderById(first.id)).toBeNull();
    expect(reminderNotes().map((n) => n.identifier)).toEqual([second.notificationId]);
    expect(useReminderStore.getState().reminders).toEqual([second]);
  });

  it('keeps the row and the list when the cancel fails', async () => {
    const { first, second } = await twoScheduled();
    // Fails just the next cancel. The removal stops there, so the row, the list and the identifier
    // they hold stay available for another try.
    service.failNext('cancel', new Error('cancel refused'));

    await useReminderStore.getState().removeReminder(first.id);

    expect(await reminderRepository.getReminderById(first.id)).not.toBeNull();
    expect(useReminderStore.getState()).toMatchObject({
      reminders: [first, second],
      error: 'cancel refused',
      isLoading: false,
    });
  });

  it('cancels the notification a rescheduling put in place of the listed one', async () => {
    const { t, first } = await twoScheduled();
    await useReminderStore.getState().fetchRemindersForTask(t.id);
    // Moving the due date from 09:00 to 10:00 moves the first reminder from 08:00 to 09:00. The
    // refill therefore replaces its notification, and the row gets a new identifier after the list
    // was fetched.
    await taskRepository.updateTask(t.id, { dueDate: at('2026-12-24T10:00:00') });
    await useReminderStore.getState().rescheduleAllReminders();
    expect((await reminderRepository.getReminderById(first.id))!.notificationId).not.toBe(
      first.notificationId,
    );

    // Has to cancel by the identifier now in the row. The one in the record returned by the add
    // belongs to a notification that has been replaced.
    await useReminderStore.getState().removeReminder(first.id);

    expect(notificationsOf(first.id)).toEqual([]);
  });

  it('removes every reminder of a task, and nothing after a failed cancel', async () => {
    const { t, first } = await twoScheduled();
    const other = await task('Autre', at('2026-12-24T09:00:00'));
    const kept = (await useReminderStore
      .getState()
      .addReminder(beforeDue(other.id, 60), 'Autre', at('2026-12-24T09:00:00')))!;

    service.failNext('cancel', new Error('cancel refused'));
    await useReminderStore.getState().removeAllRemindersForTask(t.id);
    // Two rows of this task and one of the other: the failed cancel ended the removal before a
    // single row was deleted.
    expect(await rows()).toHaveLength(3);
    expect(notificationsOf(first.id)).toHaveLength(1);
    expect(useReminderStore.getState().error).toBe('cancel refused');

    // The failure was set for one call, so the same request now goes through. It also clears the
    // error the first attempt left.
    await useReminderStore.getState().removeAllRemindersForTask(t.id);
    expect((await rows()).map((r) => r.id)).toEqual([kept.id]);
    expect(reminderNotes().map((n) => n.identifier)).toEqual([kept.notificationId]);
    expect(useReminderStore.getState()).toMatchObject({ reminders: [kept], error: null });
  });
});

describe('fetchRemindersForTask and failure texts', () => {
  it('replaces the list with the reminders of one task', async () => {
    const a = await task('A', at('2026-12-24T09:00:00'));
    const b = await task('B', at('2026-12-24T09:00:00'));
    // The actions of this snapshot work on the live store, but its data fields keep their old
    // values. That is why the expectations call getState again.
    const store = useReminderStore.getState();
    await store.addReminder(beforeDue(a.id, 10), 'A', at('2026-12-24T09:00:00'));
    const ofB = await store.addReminder(beforeDue(b.id, 10), 'B', at('2026-12-24T09:00:00'));

    // Both adds put their reminder in the list, whichever task it belongs to; the fetch replaces
    // that list and does not merge into it.
    await store.fetchRemindersForTask(b.id);

    expect(useReminderStore.getState().reminders).toEqual([ofB]);
  });

  // Each row names the action, the repository step made to reject, the id passed to the action and
  // the text expected in error. The id is null for addReminder, which takes other arguments.
  it.each([
    ['fetchRemindersForTask', 'getRemindersByTaskId', 't1', 'Failed to fetch reminders'],
    ['removeReminder', 'deleteReminder', 'r1', 'Failed to remove reminder'],
    ['removeAllRemindersForTask', 'deleteRemindersByTaskId', 't1', 'Failed to remove reminders'],
    ['addReminder', 'createReminder', null, 'Failed to add reminder'],
  ] as const)(
    '%s without a failure message records the fixed text',
    async (op, step, arg, text) => {
      jest.spyOn(reminderRepository, step).mockRejectedValue(new Error(''));
      const listed = { id: 'r1', taskId: 't1', type: 'BEFORE_DUE', isSent: false } as Reminder;
      // Put in the state directly, without a row. An action that fails must leave the list as it
      // found it, so this entry has to be there afterwards.
      useReminderStore.setState({ reminders: [listed] });
      const store = useReminderStore.getState();

      // The three other actions take a single id and can be called by name; addReminder needs an
      // input, a title and a due date.
      await (op === 'addReminder'
        ? store.addReminder(beforeDue('t1', 10), 'T', null)
        : store[op](arg));

      expect(useReminderStore.getState()).toMatchObject({
        error: text,
        isLoading: false,
        reminders: [listed],
      });
      store.clearError();
      expect(useReminderStore.getState().error).toBeNull();
    },
  );
});

describe('rescheduleAllReminders', () => {
  it('without permission logs two lines and changes nothing', async () => {
    const t = await task('A', at('2026-12-24T09:00:00'));
    const added = await useReminderStore
      .getState()
      .addReminder(beforeDue(t.id, 60), 'A', at('2026-12-24T09:00:00'));
    const before = await rows();
    service.permission = 'denied';
    // Drops the calls made while adding the reminder, so that the list compared below holds those
    // of the refill alone.
    service.calls = [];
    info.mockClear();

    await useReminderStore.getState().rescheduleAllReminders();

    expect(storeLines()).toEqual([
      '[ReminderStore] Rescheduling all unsent reminders...',
      '[ReminderStore] No notification permission, skipping reschedule',
    ]);
    // A refill without permission stops after reading the status: it shows no prompt and leaves
    // the existing notification in place.
    expect(service.calls.map((c) => c.name)).toEqual(['getPermissionStatus']);
    expect(await rows()).toEqual(before);
    expect(reminderNotes().map((n) => n.identifier)).toEqual([added!.notificationId]);
    // This flag keeps what the add found. The refill met a denied permission and did not write it
    // here.
    expect(useReminderStore.getState().hasPermission).toBe(true);
  });

  // Before the change hour rings at 17:00, one hour ahead of 18:00, soon at 17:00 by its own
  // instant, and ofDone at 11:50 the next day. The due date then moves to 20:00 and the clock to
  // 17:30, so hour belongs at 19:00, soon has passed and ofDone is unchanged.
  it('moves notifications with the due date, marks passed ones sent, reschedules done tasks', async () => {
    const moved = await task('Déplacée', at('2026-12-23T18:00:00'));
    const done = await task('Finie', at('2026-12-24T12:00:00'));
    const store = useReminderStore.getState();
    const hour = (await store.addReminder(
      beforeDue(moved.id, 60),
      'x',
      at('2026-12-23T18:00:00'),
    ))!;
    const soon = (await store.addReminder(custom(moved.id, at('2026-12-23T17:00:00')), 'x', null))!;
    const ofDone = (await store.addReminder(
      beforeDue(done.id, 10),
      'x',
      at('2026-12-24T12:00:00'),
    ))!;
    await taskRepository.updateTask(moved.id, { dueDate: at('2026-12-23T20:00:00') });
    // A done status does not take a reminder out of the refill: ofDone is still counted among the
    // unsent ones and keeps its notification.
    await taskRepository.updateTask(done.id, { status: TaskStatus.DONE });
    // The due date change alone moves nothing.
    expect(notificationsOf(hour.id)[0]!.date).toEqual(at('2026-12-23T17:00:00'));

    jest.setSystemTime(at('2026-12-23T17:30:00'));
    // Leaves out what the adds logged, as the lines of the refill are compared as a complete list
    // further down.
    info.mockClear();
    await store.rescheduleAllReminders();

    expect(notificationsOf(hour.id).map((n) => n.date)).toEqual([at('2026-12-23T19:00:00')]);
    // The reminders were added with the title x. The refill takes the text from the task, so the
    // new notification carries the task's own title.
    expect(notificationsOf(hour.id)[0]!.content.body).toBe('Déplacée');
    expect((await reminderRepository.getReminderById(soon.id))!.isSent).toBe(true);
    // Still right as it is: kept, not scheduled a second time.
    expect(notificationsOf(ofDone.id).map((n) => n.identifier)).toEqual([ofDone.notificationId]);
    await expectOneNotificationPerReminder();
    // The refill issued a new identifier, which the expected log line needs, so it is read back
    // from the service.
    const newHour = notificationsOf(hour.id)[0]!.identifier;
    // Three reminders are found but two are reported: one moved and one marked as sent. The one
    // kept as it was adds no line.
    expect(storeLines()).toEqual([
      '[ReminderStore] Rescheduling all unsent reminders...',
      '[ReminderStore] Found 3 unsent reminders',
      `[ReminderStore] Rescheduled reminder ${hour.id} with notification ${newHour}`,
      `[ReminderStore] Reminder ${soon.id} is in the past, marked as sent`,
      '[ReminderStore] Finished rescheduling reminders',
    ]);

    // A sent reminder is not read again.
    info.mockClear();
    // Of the three reminders soon is now sent, so two are left to read.
    await store.rescheduleAllReminders();
    expect(storeLines()).toContain('[ReminderStore] Found 2 unsent reminders');
  });

  it('schedules a reminder added without a due date once its task has one', async () => {
    const t = await task('Plus tard');
    const added = (await useReminderStore
      .getState()
      .addReminder(beforeDue(t.id, 30), 'Plus tard', null))!;
    await taskRepository.updateTask(t.id, { dueDate: at('2026-12-24T10:00:00') });

    // The row had no notification so far. The refill reads the due date from the task, and 30
    // minutes before 10:00 gives 09:30.
    await useReminderStore.getState().rescheduleAllReminders();

    expect(notificationsOf(added.id).map((n) => n.date)).toEqual([at('2026-12-24T09:30:00')]);
    await expectOneNotificationPerReminder();
  });

  it('goes on after a reminder that fails', async () => {
    const t = await task('A', at('2026-12-24T09:00:00'));
    const store = useReminderStore.getState();
    const first = (await store.addReminder(beforeDue(t.id, 60), 'A', at('2026-12-24T09:00:00')))!;
    const second = (await store.addReminder(beforeDue(t.id, 10), 'A', at('2026-12-24T09:00:00')))!;
    // Both reminders move by an hour, so both need a new notification; without the change the
    // refill would keep them and the failure below would not be met.
    await taskRepository.updateTask(t.id, { dueDate: at('2026-12-24T10:00:00') });
    // Only the next scheduling fails, which is that of the first reminder. The second then shows
    // that the loop carried on.
    service.failNext('scheduleAt', new Error('full'));
    info.mockClear();

    // The failure is logged with the id of its reminder and does not reach the caller.
    await expect(store.rescheduleAllReminders()).resolves.toBeUndefined();

    expect(logError).toHaveBeenCalledWith(
      `[ReminderStore] Failed to reschedule reminder ${first.id}:`,
      expect.objectContaining({ message: 'full' }),
    );
    const row = (await reminderRepository.getReminderById(second.id))!;
    expect(row.notificationId).not.toBe(second.notificationId);
    expect(notificationsOf(second.id).map((n) => n.identifier)).toEqual([row.notificationId]);
    expect(storeLines()).toContain('[ReminderStore] Finished rescheduling reminders');
  });

  // Here the read ahead of the loop fails, so no reminder is handled at all. The promise still
  // resolves, and the missing last line tells this case from a failure of one reminder.
  it('logs a failed read and ends normally', async () => {
    jest
      .spyOn(reminderRepository, 'getUnsentRemindersWithTasks')
      .mockRejectedValue(new Error('disk'));

    await expect(useReminderStore.getState().rescheduleAllReminders()).resolves.toBeUndefined();

    expect(logError).toHaveBeenCalledWith(
      '[ReminderStore] Error rescheduling reminders:',
      expect.objectContaining({ message: 'disk' }),
    );
    expect(storeLines()).not.toContain('[ReminderStore] Finished rescheduling reminders');
  });

  it('cancels the notification of a reminder whose task no longer exists', async () => {
    const t = await task('Supprimée', at('2026-12-24T09:00:00'));
    const added = (await useReminderStore
      .getState()
      .addReminder(beforeDue(t.id, 60), 'Supprimée', at('2026-12-24T09:00:00')))!;
    // A row left behind by a task deleted while enforcement was off, as older files may hold.
    const db = await getDb();
    // With enforcement on, deleting the task would take its reminder rows along, and the orphaned
    // row this test needs could not arise.
    await db.run(sql`PRAGMA foreign_keys = OFF`);
    await db.run(sql`DELETE FROM tasks WHERE id = ${t.id}`);
    await db.run(sql`PRAGMA foreign_keys = ON`);
    info.mockClear();

    await useReminderStore.getState().rescheduleAllReminders();

    expect(storeLines()).toContain(`[ReminderStore] Task ${t.id} not found, skipping reminder`);
    // Besides logging the line, the refill cancels the notification and deletes the orphaned row,
    // which leaves the table empty.
    expect(notificationsOf(added.id)).toEqual([]);
    expect(await rows()).toEqual([]);
  });
});

describe('a deleted task stops reminding', () => {
  async function taskWithReminders() {
    const due = at('2026-12-24T09:00:00');
    // Goes through the task store and not the repository helper, because the deferred deletion
    // needs the task object from that store's list and the count below includes the overdue alert.
    await useTaskStore.getState().createTask({ title: 'À supprimer', dueDate: due });
    const t = useTaskStore.getState().tasks.find((x) => x.title === 'À supprimer')!;
    const store = useReminderStore.getState();
    await store.addReminder(beforeDue(t.id, 60), t.title, due);
    await store.addReminder(custom(t.id, at('2026-12-23T20:00:00')), t.title, due);
    const keep = await task('Gardée', due);
    // A second task that is not deleted, to show that the cleanup stays within the deleted one.
    const kept = (await store.addReminder(beforeDue(keep.id, 60), 'Gardée', due))!;
    await flushAsync();
    // Two reminders, at 08:00 and at 20:00 the evening before, and the overdue alert of the task.
    expect(service.scheduled.filter((n) => n.content.data.taskId === t.id)).toHaveLength(3);
    return { t, kept };
  }

  it.each([
    [
      'confirmed deferred deletion',
      async (id: string) => {
        const store = useTaskStore.getState();
        // The deferred way has two steps: the task first leaves the list on screen, and the
        // confirmation then deletes it.
        store.removeTaskFromUI(store.tasks.find((x) => x.id === id)!);
        await store.confirmTaskDeletion();
      },
    ],
    ['immediate deletion', (id: string) => useTaskStore.getState().deleteTask(id)],
  ])('%s cancels its reminders and overdue alert and deletes their rows', async (_n, remove) => {
    const { t, kept } = await taskWithReminders();

    await remove(t.id);
    await flushAsync();

    // Filters by task and not by reminder, so an overdue alert left behind would be caught too.
    expect(service.scheduled.filter((n) => n.content.data.taskId === t.id)).toEqual([]);
    expect((await rows()).map((r) => r.id)).toEqual([kept.id]);
    expect(notificationsOf(kept.id)).toHaveLength(1);
  });

  it('a failing cancel does not stop the others', async () => {
    const { t } = await taskWithReminders();
    service.failNext('cancel', new Error('gone'));

    await cancelTaskReminders(t.id);

    // One of the two reminder notifications is left, the one whose cancel failed. Notifications
    // whose data carries a type are kept out of the count.
    expect(
      service.scheduled.filter((n) => n.content.data.taskId === t.id && !n.content.data.type),
    ).toHaveLength(1);
    // The rows go even though a cancel failed. Removing a single reminder by hand does the
    // opposite and keeps its row.
    expect((await reminderRepository.getRemindersByTaskId(t.id)).length).toBe(0);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('a cancel that fails when a task is deleted', () => {
  async function deletedWithStuckNotification(times: number) {
    const due = at('2026-12-24T09:00:00');
    const t = await task('À supprimer', due);
    const store = useReminderStore.getState();
    const stuck = (await store.addReminder(beforeDue(t.id, 60), t.title, due))!;
    await store.addReminder(beforeDue(t.id, 180), t.title, due);
    const keep = await task('Gardée', due);
    const kept = (await store.addReminder(beforeDue(keep.id, 60), 'Gardée', due))!;
    // Ties the failures to one identifier and lets them occur the given number of times, so the
    // other cancels of the task succeed.
    service.failCancelOf(stuck.notificationId!, new Error('service busy'), times);

    await useTaskStore.getState().deleteTask(t.id);
    await flushAsync();
    return { t, stuck, kept };
  }
  // Counts the overdue alert as well as the reminders, so a result with just the stuck identifier
  // proves that the rest was cancelled.
  const ofTask = (taskId: string) =>
    service.scheduled.filter((n) => n.content.data.taskId === taskId).map((n) => n.identifier);

  it('is tried again at each rescheduling until it succeeds, permission or not', async () => {
    // Fails at the deletion, then twice in the refill that follows it (the list of cancels
    // left, and the refill's own cancel of a notification no row names), then once more.
    const { t, stuck, kept } = await deletedWithStuckNotification(4);
    // The rows went with their task; the notification stays, and is remembered.
    expect(await reminderRepository.getRemindersByTaskId(t.id)).toEqual([]);
    expect(ofTask(t.id)).toEqual([stuck.notificationId]);
    // With the rows gone, this stored list of identifiers is the one place that still names the
    // notification.
    expect(JSON.parse(fakeKeyValueStore.stored(PENDING_CANCELS_KEY)!)).toEqual([
      stuck.notificationId,
    ]);

    // Denied from here on. The refill still works through the stored cancels, and this try uses up
    // the last of the four failures: one at the deletion, two in the refill after it, one now.
    service.permission = 'denied';
    await useReminderStore.getState().rescheduleAllReminders();
    expect(ofTask(t.id)).toEqual([stuck.notificationId]);

    // The fifth try succeeds with the permission still denied. The identifier then leaves the
    // list, so it is not cancelled again.
    await useReminderStore.getState().rescheduleAllReminders();
    expect(ofTask(t.id)).toEqual([]);
    expect(JSON.parse(fakeKeyValueStore.stored(PENDING_CANCELS_KEY)!)).toEqual([]);
    expect(notificationsOf(kept.id)).toHaveLength(1);
  });

  it('keeps nothing to cancel when the task could not be deleted', async () => {
    const db = await getDb();
    // The trigger aborts any deletion of a task, and its message is the one the rejected promise
    // must carry.
    await db.run(
      sql`CREATE TRIGGER keep BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, 'locked'); END`,
    );
    const due = at('2026-12-24T09:00:00');
    const t = await task('Gardée', due);
    await useReminderStore.getState().addReminder(beforeDue(t.id, 60), t.title, due);

    await expect(useTaskStore.getState().deleteTask(t.id)).rejects.toThrow('locked');
    // Runs before the checks so that cancels left in the list would take effect. An identifier
    // remaining there could remove the notification of a reminder that still exists.
    await useReminderStore.getState().rescheduleAllReminders();

    expect(JSON.parse(fakeKeyValueStore.stored(PENDING_CANCELS_KEY)!)).toEqual([]);
    await expectOneNotificationPerReminder();
    expect((await rows()).filter((r) => !r.isSent)).toHaveLength(1);
  });

  it('does not stop the deletion when the list cannot be kept', async () => {
    fakeKeyValueStore.failAlways('set');
    // The one failure falls on the cancel during the deletion, and writing the identifier to the
    // list then fails too. The deletion must get past both.
    const { t } = await deletedWithStuckNotification(1);
    expect(await taskRepository.getTaskById(t.id)).toBeNull();
    expect(logError).toHaveBeenCalledWith(
      '[ReminderStore] Could not keep the notifications left to cancel:',
      expect.any(Error),
    );
  });
});

describe('overlapping work on the same reminders', () => {
  /** Three tasks: scheduled reminders, one waiting, one whose instant passes. */
  async function fixture() {
    // Makes eight reminders: two for each of the three tasks, at 08:00 and 06:00, one custom for A
    // and one more for B.
    const store = useReminderStore.getState();
    const due = at('2026-12-24T09:00:00');
    const ids: string[] = [];
    for (const title of ['A', 'B', 'C']) {
      const t = await task(title, due);
      ids.push(t.id);
      await store.addReminder(beforeDue(t.id, 60), title, due);
      await store.addReminder(beforeDue(t.id, 180), title, due);
    }
    // At 16:45 this is still ahead of the clock, so it is scheduled now; a test that sets the
    // clock to 17:00 makes it a passed one.
    await store.addReminder(custom(ids[0]!, at('2026-12-23T16:45:00')), 'A', due);
    // B has a due date, but null is passed here, so the add schedules nothing. A refill reads the
    // date from the task and arrives at 08:30.
    await store.addReminder(beforeDue(ids[1]!, 30), 'B', null);
    return ids;
  }

  /** Lets `count` held calls complete, in an order drawn from `random`. */
  async function releaseSome(count: number, random: () => number) {
    for (let i = 0; i < count; i += 1) {
      // Lets the waiting work reach its next service call before one is picked. If none is held
      // after that, the loop ends early.
      await flushAsync();
      if (service.held.length === 0) return;
      // Scales the draw to an index that exists: with three calls held, 0.7 gives 2, the third of
      // them.
      service.release(Math.floor(random() * service.held.length));
    }
    await flushAsync();
  }

  it.each(Array.from({ length: 25 }, (_, i) => i + 1))(
    'two reschedulings leave one notification per reminder (seed %i)',
    async (seed) => {
      // The seed fixes the order of the completions, so a failing case can be run again with the
      // same interleaving.
      const random = seededRandom(seed);
      await fixture();
      jest.setSystemTime(at('2026-12-23T17:00:00'));
      // Switched off after the fixture, whose awaited adds would otherwise wait for calls that
      // nobody releases.
      service.autoComplete = false;

      const store = useReminderStore.getState();
      const first = store.rescheduleAllReminders();
      // Lets between 0 and 11 calls of the first refill complete, so the second starts at a
      // different point of it from seed to seed.
      await releaseSome(Math.floor(random() * 12), random);
      const second = store.rescheduleAllReminders();
      await service.releaseInRandomOrder(random);
      await Promise.all([first, second]);

      await expectOneNotificationPerReminder();
      // Eight reminders less the one at 16:45, which the refill marks as sent because the clock
      // stands at 17:00.
      expect((await rows()).filter((r) => !r.isSent)).toHaveLength(7);
    },
  );

  it.each(Array.from({ length: 25 }, (_, i) => i + 1))(
    'a rescheduling, a task deletion and an addition overlapping leave nothing stray (seed %i)',
    async (seed) => {
      const random = seededRandom(seed);
      // A loses its reminders while B gains one, with a refill running over both.
      const [a, b] = await fixture();
      const due = at('2026-12-24T09:00:00');
      service.autoComplete = false;

      const store = useReminderStore.getState();
      const starts = [
        () => store.rescheduleAllReminders(),
        () => cancelTaskReminders(a!),
        () => store.addReminder(beforeDue(b!, 10), 'B', due).then(() => undefined),
      ];
      // Started in a random order, each after a random number of the others' calls completed.
      const running: Promise<void>[] = [];
      while (starts.length > 0) {
        // Takes one of the remaining starts out of the list, so each runs once, in an order that
        // depends on the seed.
        const [start] = starts.splice(Math.floor(random() * starts.length), 1);
        running.push(start!());
        await releaseSome(Math.floor(random() * 6), random);
      }
      // The held calls have to be released before the promises are awaited, or the await below
      // would not end.
      await service.releaseInRandomOrder(random);
      await Promise.all(running);

      // Six rows are left, four of B and two of C, all still ahead at 16:30, so each needs its
      // notification.
      await expectOneNotificationPerReminder();
      expect(await reminderRepository.getRemindersByTaskId(a!)).toEqual([]);
      // A refill that had read the reminders of A before their removal must not schedule one of
      // them again afterwards.
      expect(reminderNotes().filter((n) => n.content.data.taskId === a)).toEqual([]);
    },
  );
});
