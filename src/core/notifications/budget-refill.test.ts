/*
 * Runs the reminder store against a fake notification service and a clock that the tests move.
 * Each test writes tasks and reminders through the repositories or the store, lets the store bring
 * the pending notifications up to date, then reads what the service holds, dropped or was asked to
 * do. Expected notifications are worked out separately from the seeded rows and compared by key,
 * since identifiers are only known once scheduled.
 */
import { resetDbConnection } from '@/core/db/connection';
import { NOTIFICATION_BUDGET } from '@/core/notifications/notification-budget';
import { reminderTriggerDate } from '@/core/notifications/notification-scheduler';
import { ReminderType } from '@/core/domain/reminders';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { flushAsync, IOS_PENDING_LIMIT } from '@/test-support/controlled-notification-service';
import { LOCK_SCREEN_CONTENT_KEY } from '@/core/notifications/lock-screen-content';
import { fakeKeyValueStore, fakeNotifications } from '@/test-support/platform-fakes';

import { useLockScreenStore } from '@/core/stores/lock-screen-store';

import { useReminderStore } from '@/core/stores/reminder-store';

// The fake keeps, like iOS, only the 64 soonest pending notifications and drops the others.
const service = fakeNotifications;
/**
 * With its offset written out, the instant is the same whatever the time zone of the machine.
 */
const NOW = new Date('2026-12-23T16:30:00+01:00');
const HOUR = 3_600_000;

beforeEach(() => {
  resetDbConnection();
  // Dates stand still until a test moves them, while the three functions left real let awaited
  // work go on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A key per notification the app wants: "r:<reminder>" or "o:<task>", with its instant. */
interface Expected {
  key: string;
  at: number;
}

/**
 * The reminder's identifier is looked at first, so a notification that also names its task still
 * counts as a reminder.
 */
const keyOf = (data: Record<string, unknown>) =>
  typeof data.reminderId === 'string' ? `r:${data.reminderId}` : `o:${String(data.taskId)}`;

/** 100 tasks, 3 future reminders each; tasks due every 2 hours from tomorrow on. */
async function manyReminders(): Promise<Expected[]> {
  const expected: Expected[] = [];
  for (let t = 0; t < 100; t += 1) {
    // The 25 hours keep even the earliest reminder ahead of the clock: for task 0, 1440 minutes
    // before its due date is one hour from now.
    const dueDate = new Date(NOW.getTime() + 25 * HOUR + t * 2 * HOUR);
    const task = await taskRepository.createTask(`Tâche ${t}`, { dueDate });
    expected.push({ key: `o:${task.id}`, at: dueDate.getTime() });
    for (const offsetMinutes of [10, 90, 1440]) {
      const reminder = await reminderRepository.createReminder({
        taskId: task.id,
        type: ReminderType.BEFORE_DUE,
        offsetMinutes,
      });
      expected.push({
        key: `r:${reminder.id}`,
        at: reminderTriggerDate(reminder, dueDate)!.getTime(),
      });
    }
  }
  // The order by instant matters: `soonest` and the list of passed reminders simply take the first
  // entries.
  return expected.sort((a, b) => a.at - b.at);
}

const pendingKeys = () => service.scheduled.map((n) => keyOf(n.content.data)).sort();
/**
 * Needs its list sorted by instant. An entry exactly at `after` counts as passed, and the last
 * sort is by key, to match `pendingKeys`.
 */
const soonest = (expected: Expected[], after: number) =>
  expected
    .filter((e) => e.at > after)
    .slice(0, NOTIFICATION_BUDGET)
    .map((e) => e.key)
    .sort();

describe('the budget of pending notifications, on a service that keeps only 64', () => {
  it('holds the 60 soonest, refills after the clock passes some, schedules nothing twice', async () => {
    const expected = await manyReminders();
    const reminderCount = expected.filter((e) => e.key.startsWith('r:')).length;
    expect(reminderCount).toBe(300);

    // Start.
    await useReminderStore.getState().rescheduleAllReminders();
    expect(service.scheduled).toHaveLength(NOTIFICATION_BUDGET);
    expect(pendingKeys()).toEqual(soonest(expected, NOW.getTime()));

    // The clock moves past the 20 soonest reminders (and the alerts among them), which fire.
    const passedReminders = expected.filter((e) => e.key.startsWith('r:')).slice(0, 20);
    // The first 12 reminders are the day-before ones of tasks 0 to 11, then each two hours bring
    // three. The 20th comes 28 h 50 min after the start, by which time tasks 0 and 1 are also due:
    // 22 notifications fire, 20 reminders and 2 alerts.
    const later = passedReminders[19]!.at + 60_000;
    jest.setSystemTime(later);
    const fired = service.fireDue(new Date(later));
    const shouldHaveFired = expected.filter((e) => e.at <= later).map((e) => e.key);
    expect(fired.map((n) => keyOf(n.content.data)).sort()).toEqual([...shouldHaveFired].sort());

    // Back to the foreground.
    await useReminderStore.getState().rescheduleAllReminders();
    // 38 were still pending, so the refill has 22 places to fill.
    expect(service.scheduled).toHaveLength(NOTIFICATION_BUDGET);
    expect(pendingKeys()).toEqual(soonest(expected, later));

    // Nothing was ever dropped by the system, nor scheduled twice for the same thing.
    expect(service.dropped).toEqual([]);
    expect(Math.max(NOTIFICATION_BUDGET, service.scheduled.length)).toBeLessThan(IOS_PENDING_LIMIT);
    const scheduledKeys = service.calls
      .filter((c) => c.name === 'scheduleAt')
      .map((c) => keyOf((c.args[0] as { data: Record<string, unknown> }).data));
    // Covers both passes: cancelling and scheduling again what was already pending would show up
    // here as a repeated key.
    expect(new Set(scheduledKeys).size).toBe(scheduledKeys.length);

    // Every reminder that should have fired did, once, and its row is done with.
    const firedReminders = fired.filter((n) => n.content.data.reminderId);
    expect(firedReminders).toHaveLength(20);
    const rows = await reminderRepository.getUnsentReminders();
    expect(rows).toHaveLength(280);
    // Cuts the "r:" off the key to get the identifier of the row.
    const sentIds = new Set(passedReminders.map((e) => e.key.slice(2)));
    expect(rows.some((r) => sentIds.has(r.id))).toBe(false);
    // Rows beyond the budget wait without a notification; the others name theirs.
    const pendingIds = new Map(
      service.scheduled
        .filter((n) => n.content.data.reminderId)
        .map((n) => [n.content.data.reminderId as string, n.identifier]),
    );
    // For a row beyond the budget the map gives undefined, and toBe asks for exactly that: null
    // would not pass.
    for (const row of rows) expect(row.notificationId).toBe(pendingIds.get(row.id));
  });

  it('never goes over the budget when reminders are added one by one', async () => {
    const task = await taskRepository.createTask('Beaucoup', {
      dueDate: new Date(NOW.getTime() + 200 * HOUR),
    });
    let most = 0;
    for (let i = 0; i < 70; i += 1) {
      await useReminderStore.getState().addReminder(
        {
          taskId: task.id,
          type: ReminderType.CUSTOM,
          reminderTime: new Date(NOW.getTime() + (70 - i) * HOUR),
        },
        task.title,
        null,
      );
      most = Math.max(most, service.scheduled.length);
    }
    // Read after each addition has ended; the empty `dropped` list below also covers an excess in
    // the middle of one.
    expect(most).toBe(NOTIFICATION_BUDGET);
    expect(service.dropped).toEqual([]);
    // The soonest win: the last ones added were the soonest.
    const instants = service.scheduled.map((n) => n.date!.getTime()).sort((a, b) => a - b);
    expect(instants[0]).toBe(NOW.getTime() + HOUR);
    // The reminders at 61 to 70 hours, added first, have given up their places.
    expect(instants.at(-1)).toBe(NOW.getTime() + 60 * HOUR);
  });
});

describe('an instant that passes while the refill works', () => {
  it.each([
    [
      'an overdue alert',
      async (dueDate: Date) => taskRepository.createTask('Bientôt', { dueDate }),
    ],
    [
      'a reminder',
      async (dueDate: Date) => {
        const task = await taskRepository.createTask('Plus tard', {
          dueDate: new Date(dueDate.getTime() + 10 * HOUR),
        });
        await reminderRepository.createReminder({
          taskId: task.id,
          type: ReminderType.CUSTOM,
          reminderTime: dueDate,
        });
      },
    ],
  ])('%s planned before its instant is not scheduled after it', async (_kind, seed) => {
    await seed(new Date(NOW.getTime() + 1000));
    // Something stale to cancel first, so that the plan is made a call before the scheduling.
    await service.scheduleAt(
      { title: 'Ancienne', body: '', sound: true, data: { type: 'overdue', taskId: 'gone' } },
      new Date(NOW.getTime() + HOUR),
    );
    // From here on calls to the service stay held until released, which lets the test stop the
    // refill halfway.
    service.autoComplete = false;
    const refill = useReminderStore.getState().rescheduleAllReminders();
    // Lets calls through until a cancellation is held: the plan then dates from before the
    // instant. Without the stale notification above there might be nothing to cancel, and this
    // loop would not end.
    while (!service.held.some((call) => call.name === 'cancel')) {
      if (service.held.length > 0) service.release();
      await flushAsync();
    }
    // One second past the seeded instant, while the refill still holds a plan that includes it.
    jest.setSystemTime(NOW.getTime() + 2000);
    service.autoComplete = true;
    // Calls held earlier still have to be released, or the refill awaited below would never
    // finish.
    while (service.held.length > 0) {
      service.release();
      await flushAsync();
    }
    await refill;
    // Only the late one for the task that still has a future due date, if any.
    expect(service.scheduled.filter((n) => n.date!.getTime() <= NOW.getTime() + 2000)).toEqual([]);
  });
});

it("shows the number of overdue tasks on the app's icon, and clears it when none is left", async () => {
  const late = await taskRepository.createTask('En retard', {
    dueDate: new Date(NOW.getTime() - HOUR),
  });
  await taskRepository.createTask('À venir', { dueDate: new Date(NOW.getTime() + HOUR) });
  await useReminderStore.getState().rescheduleAllReminders();
  expect(service.badge).toBe(1);

  // Its due date is still in the past, but a finished task no longer counts as overdue.
  await taskRepository.updateTask(late.id, { status: 'DONE' });
  await useReminderStore.getState().rescheduleAllReminders();
  expect(service.badge).toBe(0);
});

it('moves pending notifications to the channel of a new lock-screen choice', async () => {
  const task = await taskRepository.createTask('Rapport', {
    dueDate: new Date(NOW.getTime() + 3 * HOUR),
  });
  await reminderRepository.createReminder({
    taskId: task.id,
    type: ReminderType.BEFORE_DUE,
    offsetMinutes: 60,
  });
  await useReminderStore.getState().rescheduleAllReminders();
  const channels = () => service.scheduled.map((n) => n.content.channelId);
  // Two notifications: the reminder two hours from now and the overdue alert an hour later.
  expect(channels()).toEqual(['rappels', 'rappels']);

  await useLockScreenStore.getState().choose('full');
  // The choice alone moved both; the test asks for no rescheduling after it.
  expect(channels()).toEqual(['rappels-visibles', 'rappels-visibles']);
  expect(await fakeKeyValueStore.getItem(LOCK_SCREEN_CONTENT_KEY)).toBe('full');
});
