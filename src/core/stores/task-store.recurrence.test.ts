/*
 * Tests what the task store does with repeating tasks. Marking one as done creates its next
 * occurrence, with copies of its reminders and newly scheduled notifications, and links the two
 * through nextOccurrenceId. Most cases build the same Tuesday series with recurringTask, change it
 * with tick and then read the store, the repositories and the fake notification service. They
 * cover repeated ticks, late ticks, a failing write, the change to summer time, the ways a series
 * ends and the skipping of an occurrence.
 */
import { sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { Priority, TaskStatus } from '@/core/domain/enums';
import { categories } from '@/core/db/schema';
import { REMINDER_TITLE } from '@/core/notifications/notification-scheduler';
import { ReminderType } from '@/core/domain/reminders';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import * as trashRepository from '@/core/repositories/trash-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { setUpTaskStoreTests } from '@/test-support/task-store-setup';

import { useReminderStore } from './reminder-store';
import { useTaskStore } from './task-store';

// Jest hoists this call above the imports, so the factory has to load the class for itself.
jest.mock('@/core/platform/notification-service', () => {
  const { ControlledNotificationService: Service } = jest.requireActual(
    '@/test-support/controlled-notification-service',
  );
  return { notificationService: new Service() };
});

// Tuesday 24 March 2026, 10:00 in Paris (UTC+1); clocks go forward on Sunday the 29th.
const NOW = new Date('2026-03-24T10:00:00+01:00');
const service = setUpTaskStoreTests(NOW);
const store = () => useTaskStore.getState();
const TUESDAYS = 'FREQ=WEEKLY;BYDAY=TU';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Replaces the whole reminder state, so reminders loaded by one test are not seen by the next.
  useReminderStore.setState(useReminderStore.getInitialState(), true);
});

async function categoryId(name: string): Promise<string> {
  const db = await getDb();
  const row = (await db.select().from(categories)).find((c) => c.name === name);
  // Stops at the lookup when the name is unknown, instead of letting a test go on with a task that
  // has no category.
  if (!row) throw new Error(`no category ${name}`);
  return row.id;
}

/** "Sortir les poubelles", due at 09:00 on `due`, every Tuesday, with two reminders. */
async function recurringTask(due = '2026-03-24T09:00:00+01:00') {
  // With the default date the task fell due an hour before NOW, so this occurrence is already
  // overdue and the next one is 31 March.
  const task = await store().createTask({
    title: 'Sortir les poubelles',
    description: 'Bac jaune',
    priority: Priority.HIGH,
    categoryId: await categoryId('Personnel'),
    dueDate: due,
    recurrenceRule: TUESDAYS,
  });
  const dueDate = new Date(due);
  await useReminderStore
    .getState()
    .addReminder(
      { taskId: task!.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 60 },
      task!.title,
      dueDate,
    );
  // The evening before.
  const evening = new Date(dueDate.getTime() - 15 * 3_600_000);
  await useReminderStore
    .getState()
    .addReminder(
      { taskId: task!.id, type: ReminderType.CUSTOM, reminderTime: evening },
      task!.title,
      dueDate,
    );
  return task!;
}

async function tick(id: string, status: TaskStatus = TaskStatus.DONE) {
  await store().updateTask(id, { status });
  // Waits for the work that follows the update, so the notifications can be read straight after a
  // tick.
  await flushAsync();
}

/** The store's tasks, earliest due first (they are all created within the same second). */
const byDue = () => [...store().tasks].sort((a, b) => a.dueDate!.getTime() - b.dueDate!.getTime());
/** The occurrence still to do, the last of the series. */
const latest = () => byDue().at(-1)!;

const notificationsOf = (taskId: string) =>
  service.scheduled
    .filter((n) => n.content.data.taskId === taskId)
    .map((n) => ({ title: n.content.title, at: n.date?.toISOString() }))
    .sort((a, b) => (a.at ?? '').localeCompare(b.at ?? ''));

describe('ticking off a repeating task', () => {
  it('keeps it done and creates next Tuesday’s occurrence with its reminders scheduled', async () => {
    const first = await recurringTask();
    await tick(first.id);

    const [done, next] = byDue();
    expect(done).toMatchObject({
      id: first.id,
      status: TaskStatus.DONE,
      nextOccurrenceId: next!.id,
    });
    // The clock is under the test's control, so the completion time can be compared exactly.
    expect(done!.completedAt).toEqual(NOW);
    expect(next).toMatchObject({
      title: 'Sortir les poubelles',
      description: 'Bac jaune',
      priority: Priority.HIGH,
      category: { name: 'Personnel' },
      status: TaskStatus.TODO,
      recurrenceRule: TUESDAYS,
      // 09:00 in Paris after the clocks went forward: UTC+2.
      dueDate: new Date('2026-03-31T09:00:00+02:00'),
    });
    // The new occurrence is the end of the chain until it is ticked off itself.
    expect(next!.nextOccurrenceId).toBeUndefined();

    // One hour before, the evening before at the same wall-clock time, and the overdue alert.
    expect(notificationsOf(next!.id)).toEqual([
      { title: REMINDER_TITLE, at: new Date('2026-03-30T18:00:00+02:00').toISOString() },
      { title: REMINDER_TITLE, at: new Date('2026-03-31T08:00:00+02:00').toISOString() },
      { title: 'Tâche en retard ⚠️', at: new Date('2026-03-31T09:00:00+02:00').toISOString() },
    ]);
    // The copies are rows of their own, marked as not sent. The offset reminder keeps its 60
    // minutes, while the custom one gets a new date.
    const copied = await reminderRepository.getRemindersByTaskId(next!.id);
    expect(
      copied.map((r) => [r.type, r.offsetMinutes, r.reminderTime?.toISOString(), r.isSent]),
    ).toEqual([
      [ReminderType.BEFORE_DUE, 60, undefined, false],
      [ReminderType.CUSTOM, undefined, new Date('2026-03-30T18:00:00+02:00').toISOString(), false],
    ]);
    const ids = new Set(service.scheduled.map((n) => n.identifier));
    // Each copy must name a notification that is really scheduled; without that link it could not
    // be cancelled through its reminder later.
    expect(copied.every((r) => r.notificationId && ids.has(r.notificationId))).toBe(true);
    // The done one's reminders are left as they were.
    expect(await reminderRepository.getRemindersByTaskId(first.id)).toHaveLength(2);
  });

  it('never makes a second next occurrence, ticked again or unticked and ticked', async () => {
    const first = await recurringTask();
    await tick(first.id);
    await tick(first.id);
    await tick(first.id, TaskStatus.TODO);
    await tick(first.id);
    // Both taps land before either write completes.
    await tick(first.id, TaskStatus.TODO);
    // Neither call is awaited before the other starts, so a check made only against the state on
    // screen would let both create an occurrence.
    await Promise.all([
      store().updateTask(first.id, { status: TaskStatus.DONE }),
      store().updateTask(first.id, { status: TaskStatus.DONE }),
    ]);
    await flushAsync();

    const all = await taskRepository.getAllTasks();
    // The first task and a single successor, after five ticks to done in all.
    expect(all).toHaveLength(2);
    const next = all.find((t) => t.id !== first.id)!;
    expect(await reminderRepository.getRemindersByTaskId(next.id)).toHaveLength(2);
    // Two reminders and the overdue alert; a repeated copy of the reminders would raise the
    // number.
    expect(notificationsOf(next.id)).toHaveLength(3);
  });

  it('follows an occurrence overdue by weeks with the first Tuesday ahead', async () => {
    // From 3 March the rule gives the 10th, 17th and 24th. The 24th at 09:00 is an hour past at
    // NOW, so the 31st is the first one ahead.
    const first = await recurringTask('2026-03-03T09:00:00+01:00');
    await tick(first.id);
    expect(store().tasks).toHaveLength(2);
    expect(latest().dueDate).toEqual(new Date('2026-03-31T09:00:00+02:00'));
  });

  it('goes on from the next occurrence when that one is ticked off', async () => {
    const first = await recurringTask();
    await tick(first.id);
    // Ticked off a week early, as the clock still says 24 March. The following date is 7 April,
    // after this occurrence's own due date, and not 31 March again.
    await tick(latest().id);
    expect(byDue().map((t) => [t.status, t.dueDate?.toISOString()])).toEqual([
      [TaskStatus.DONE, new Date('2026-03-24T09:00:00+01:00').toISOString()],
      [TaskStatus.DONE, new Date('2026-03-31T09:00:00+02:00').toISOString()],
      [TaskStatus.TODO, new Date('2026-04-07T09:00:00+02:00').toISOString()],
    ]);
  });

  it('writes neither half when creating the next occurrence fails', async () => {
    const first = await recurringTask();
    const db = await getDb();
    // The trigger has to come after recurringTask, which inserts reminders itself. From here on
    // copying the reminders fails, and that happens once the tick is already being written.
    db.run(
      sql.raw(
        "CREATE TRIGGER full BEFORE INSERT ON reminders BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
      ),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store().updateTask(first.id, { status: TaskStatus.DONE })).rejects.toThrow(
      /disk full/,
    );
    const all = await taskRepository.getAllTasks();
    // The status and the new occurrence are written together or not at all: the task is still to
    // do, has no successor linked, and no second task exists.
    expect(all.map((t) => [t.id, t.status, t.nextOccurrenceId])).toEqual([
      [first.id, TaskStatus.TODO, undefined],
    ]);
    expect(store().tasks[0]!.status).toBe(TaskStatus.TODO);
  });
});

describe('ending a series', () => {
  it('"Arrêter la répétition" stops the task and its later occurrences repeating', async () => {
    const first = await recurringTask();
    await tick(first.id);
    // Called on the occurrence already done, yet the later one loses its rule too.
    await store().stopRecurrence(first.id);
    expect(store().tasks.map((t) => t.recurrenceRule)).toEqual([undefined, undefined]);
    // With the rule gone, this tick only completes the task, and the count stays at two.
    await tick(latest().id);
    expect(await taskRepository.getAllTasks()).toHaveLength(2);
  });

  it('deleting the next occurrence deletes that one only, and it does not come back', async () => {
    const first = await recurringTask();
    await tick(first.id);
    const next = latest();
    await store().deleteTask(next.id);
    await flushAsync();
    expect(notificationsOf(next.id)).toEqual([]);
    // Unticking and ticking again is what could bring the deleted occurrence back; the first task
    // must remain the only one.
    await tick(first.id, TaskStatus.TODO);
    await tick(first.id);
    expect((await taskRepository.getAllTasks()).map((t) => t.id)).toEqual([first.id]);
  });

  it('clearing the due date ends the repetition', async () => {
    const first = await recurringTask();
    // Only the due date is sent, and the rule has to go with it.
    await store().updateTask(first.id, { dueDate: null });
    expect((await taskRepository.getTaskById(first.id))!.recurrenceRule).toBeUndefined();
  });
});

describe('a series across the night clocks go forward', () => {
  it('keeps its own 02:30 after the day 02:30 does not exist', async () => {
    await store().createTask({
      title: 'Pilule',
      priority: Priority.MEDIUM,
      dueDate: '2027-03-27T02:30:00+01:00',
      recurrenceRule: 'FREQ=DAILY',
    });
    // latest() is evaluated on each pass, so three ticks walk along the series and leave four
    // tasks.
    for (let i = 0; i < 3; i += 1) await tick(latest().id);
    // 02:30 is 01:30 UTC on the 27th, at UTC+1, and 00:30 UTC from the 29th, at UTC+2. Counting on
    // from the 28th's shifted 03:30 would give 01:30 UTC on the later days as well.
    expect(byDue().map((t) => t.dueDate!.toISOString())).toEqual([
      '2027-03-27T01:30:00.000Z',
      // 02:30 does not exist on the 28th: 03:30 that day only.
      '2027-03-28T01:30:00.000Z',
      '2027-03-29T00:30:00.000Z',
      '2027-03-30T00:30:00.000Z',
    ]);
  });
});

describe('passing over an occurrence', () => {
  it('goes on to the next one with its reminders, and puts this one in the Corbeille', async () => {
    const first = await recurringTask();
    // Returns the next occurrence, or null when the series has none left.
    const next = await store().skipOccurrence(first.id);
    await flushAsync();

    expect(next).toMatchObject({
      title: 'Sortir les poubelles',
      status: TaskStatus.TODO,
      dueDate: new Date('2026-03-31T09:00:00+02:00'),
      recurrenceRule: TUESDAYS,
    });
    expect(store().tasks.map((t) => t.id)).toEqual([next!.id]);
    // The skipped occurrence goes to the trash and is not marked as done, and its own
    // notifications go with it.
    expect((await trashRepository.getTrashedTasks()).map((t) => t.task.id)).toEqual([first.id]);
    expect(notificationsOf(first.id)).toEqual([]);
    expect(notificationsOf(next!.id)).toHaveLength(3);
  });

  it('leaves the last occurrence of a series that ends as it is', async () => {
    // COUNT=1 makes this the only occurrence. With nothing to go on to, the skip must neither
    // trash the task nor complete it.
    const last = await store().createTask({
      title: 'Dernière séance',
      priority: Priority.MEDIUM,
      dueDate: '2026-03-24T18:00:00+01:00',
      recurrenceRule: 'FREQ=WEEKLY;BYDAY=TU;COUNT=1',
    });
    expect(await store().skipOccurrence(last!.id)).toBeNull();
    expect(store().tasks.map((t) => [t.id, t.status])).toEqual([[last!.id, TaskStatus.TODO]]);
    expect(await trashRepository.getTrashedTasks()).toEqual([]);
  });
});
