/*
 * Runs the scheduler's reminder, overdue and permission functions against a controllable service
 * that replaces the platform one, with the clock standing still at a fixed winter afternoon. Each
 * test calls the scheduler, then reads what the service holds, which calls it received and what
 * was passed to `log.info`. The service instance and the log spy are shared by all the tests, so
 * both are prepared again before each one. Day offsets are computed in the local time zone, so the
 * clock-change cases hold only when the process runs on Paris time. The last test overlaps calls
 * in seeded random orders to check the queue kept for each task.
 */
import type { Reminder } from '@/core/domain/records';
import { notificationService } from '@/core/platform/notification-service';
import {
  ControlledNotificationService,
  flushAsync,
} from '@/test-support/controlled-notification-service';
import { seededRandom } from '@/test-support/seeded-random';

import {
  cancelAllNotifications,
  cancelNotification,
  cancelOverdueNotification,
  checkPermissions,
  getScheduledNotifications,
  requestPermissions,
  reminderTriggerDate,
  rescheduleReminderNotification,
  scheduleOverdueNotification,
  scheduleReminderNotification,
} from './notification-scheduler';
import { ReminderType } from '@/core/domain/reminders';
import { log } from '@/core/lib/log';

// Jest lifts this call above the imports, so the factory cannot use the imported class and loads
// it by itself. The instance it creates is the one the scheduler receives when it loads, which
// happens before any test runs.
jest.mock('@/core/platform/notification-service', () => {
  const { ControlledNotificationService: Service } = jest.requireActual(
    '@/test-support/controlled-notification-service',
  );
  return { notificationService: new Service() };
});

/**
 * The same object the scheduler holds, seen through its test type: changing a field here, such as
 * `permission`, changes what the scheduler meets on its next call.
 */
const service = notificationService as unknown as ControlledNotificationService;
// Paris local time (UTC+1 in December).
const at = (iso: string) => new Date(`${iso}+01:00`);
/**
 * 15:30 UTC. The expected instants below are worked out from this moment, so moving it changes
 * which cases count as past.
 */
const NOW = at('2026-12-23T16:30:00');

/**
 * Without overrides this gives a before-due reminder with no offset, no custom time and no
 * notification identifier, so no trigger can be worked out from it: a case must pass the fields it
 * relies on.
 */
function reminder(fields: Partial<Reminder>): Reminder {
  return {
    id: 'r1',
    taskId: 't1',
    type: ReminderType.BEFORE_DUE,
    isSent: false,
    createdAt: NOW,
    updatedAt: NOW,
    ...fields,
  };
}

/**
 * Assigned again before each test because the spy is removed after each one. `infoLines` is
 * therefore a function that reads the current spy, and it joins the arguments into text; tests
 * that compare a logged Error read `info.mock.calls` instead.
 */
let info: jest.SpyInstance;
const infoLines = () => info.mock.calls.map((args) => args.join(' '));
/**
 * A task's reminders carry the same `taskId`, so the type is needed to tell its overdue alert from
 * them.
 */
const overdueAlerts = (taskId: string) =>
  service.scheduled.filter(
    (n) => n.content.data.taskId === taskId && n.content.data.type === 'overdue',
  );

beforeEach(() => {
  service.reset();
  // `Date.now()` stays at NOW, since no test advances the clock, which makes "exactly now" a case
  // that can be tested. The three functions left real let asynchronous steps that depend on them
  // finish without the fake clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The installation happens when the scheduler module is loaded, before the first `beforeEach`, so
// this also relies on `reset()` leaving that counter alone.
it('installs the foreground presentation once, when loaded', () => {
  expect(service.foregroundPresentationInstalls).toBe(1);
});

describe('permissions', () => {
  // Columns: current status, the user's answer if asked, the result of the request, and whether a
  // prompt was shown. The first row pairs a granted status with a "denied" answer: had the prompt
  // been shown, the result would be false. A status of "denied" still leads to a request.
  it.each([
    ['granted', 'denied', true, false],
    ['denied', 'granted', true, true],
    ['undetermined', 'denied', false, true],
    ['undetermined', 'granted', true, true],
  ] as const)(
    'status %s, answer %s: request gives %s (prompted: %s)',
    async (status, answer, allowed, prompted) => {
      service.permission = status;
      service.answerToPrompt = answer;
      expect(await checkPermissions()).toBe(status === 'granted');
      // Compared before `requestPermissions` runs, while the list holds just the calls of the
      // check: checking must never prompt.
      expect(service.calls.map((c) => c.name)).toEqual(['getPermissionStatus']);

      expect(await requestPermissions()).toBe(allowed);
      expect(service.calls.some((c) => c.name === 'requestPermission')).toBe(prompted);
    },
  );
});

describe('scheduleReminderNotification', () => {
  const DUE = at('2026-12-23T18:00:00');
  // A null expectation means nothing is scheduled, whether the instant has passed or could not be
  // worked out. The comparison with now is strict: 90 minutes before 18:00 is 16:30, equal to NOW,
  // and is skipped, while a custom time one second later is kept. The spring case is 1440 minutes,
  // a whole day, so noon stays noon although just 23 hours separate the two instants.
  it.each<[string, Partial<Reminder>, Date | null, Date | null]>([
    ['60 min before 18:00', { offsetMinutes: 60 }, DUE, at('2026-12-23T17:00:00')],
    [
      'a day before, across the spring change',
      { offsetMinutes: 1440 },
      new Date('2027-03-28T12:00:00+02:00'),
      new Date('2027-03-27T12:00:00+01:00'),
    ],
    ['before-due already past', { offsetMinutes: 120 }, DUE, null],
    ['before-due exactly now', { offsetMinutes: 90 }, DUE, null],
    ['before-due without a due date', { offsetMinutes: 60 }, null, null],
    ['before-due without an offset', {}, DUE, null],
    ['before-due with offset 0', { offsetMinutes: 0 }, DUE, null],
    [
      'custom ahead',
      { type: ReminderType.CUSTOM, reminderTime: at('2026-12-24T08:00:00') },
      null,
      at('2026-12-24T08:00:00'),
    ],
    [
      'custom one second ahead',
      { type: ReminderType.CUSTOM, reminderTime: at('2026-12-23T16:30:01') },
      DUE,
      at('2026-12-23T16:30:01'),
    ],
    ['custom equal to now', { type: ReminderType.CUSTOM, reminderTime: NOW }, DUE, null],
    [
      'custom in the past',
      { type: ReminderType.CUSTOM, reminderTime: at('2026-12-23T09:00:00') },
      DUE,
      null,
    ],
    ['custom without an instant', { type: ReminderType.CUSTOM, offsetMinutes: 10 }, DUE, null],
    ['unknown type', { type: 'WEEKLY', offsetMinutes: 10 }, DUE, null],
  ])('%s', async (_name, fields, dueDate, expected) => {
    const id = await scheduleReminderNotification(reminder(fields), 'Appeler le garage', dueDate);

    if (expected === null) {
      expect(id).toBeNull();
      expect(service.scheduled).toEqual([]);
      // The same message is logged when there is no trigger at all, for instance with an unknown
      // type or no due date.
      expect(infoLines()).toEqual(['[Notifications] Trigger date is in the past, skipping']);
      return;
    }
    // The whole list is compared, so an extra notification or an extra field fails too. The title
    // is written out instead of imported, so an edit to the constant shows up here. `data` has no
    // `type`, which is what keeps a reminder from being taken for an overdue alert when one is
    // looked up by task.
    expect(service.scheduled).toEqual([
      {
        identifier: id,
        date: expected,
        content: {
          title: 'Rappel de tâche \u{1F514}',
          body: 'Appeler le garage',
          sound: true,
          data: { reminderId: 'r1', taskId: 't1' },
          categoryId: 'task-reminder',
          channelId: 'rappels',
          timeSensitive: true,
        },
      },
    ]);
    expect(infoLines()).toEqual([
      `[Notifications] Scheduled notification ${id} for ${expected.toString()}`,
    ]);
  });

  it('raises a failure of the service', async () => {
    // The trigger is 17:50, still ahead, so the code does reach `scheduleAt`; with a past trigger
    // it would return null and the prepared failure would not be met.
    service.failNext('scheduleAt', new Error('quota'));
    await expect(
      scheduleReminderNotification(reminder({ offsetMinutes: 10 }), 'x', at('2026-12-23T18:00:00')),
    ).rejects.toThrow('quota');
  });
});

// Europe/Paris: summer time begins on 29 March 2026 at 02:00 (02:00–02:59 does not exist) and
// ends on 25 October 2026 at 03:00 (02:00–02:59 happens twice).
describe('reminderTriggerDate across clock changes', () => {
  // Counterpart of `at` for instants in summer time (UTC+2). Writing the offset out says which of
  // the two 02:30s of the autumn night is meant.
  const summer = (iso: string) => new Date(`${iso}+02:00`);
  // Offsets divisible by 1440 go back by calendar days, the others by elapsed milliseconds. For
  // example, 04:00 summer time on 29 March is 02:00 UTC; 180 minutes earlier is 23:00 UTC, which
  // is midnight in winter time. In autumn, 02:10 winter time is 01:10 UTC, and 30 minutes earlier
  // is 00:40 UTC, the first 02:40 of that night.
  it.each<[string, number, Date, Date]>([
    [
      '1 day before Sunday noon, spring',
      1440,
      summer('2026-03-29T12:00:00'),
      at('2026-03-28T12:00:00'),
    ],
    [
      '1 day before Sunday noon, autumn',
      1440,
      at('2026-10-25T12:00:00'),
      summer('2026-10-24T12:00:00'),
    ],
    ['2 days before, spring', 2880, summer('2026-03-30T09:15:00'), at('2026-03-28T09:15:00')],
    [
      '1 day before, summer to summer',
      1440,
      summer('2026-07-14T08:00:00'),
      summer('2026-07-13T08:00:00'),
    ],
    // The same wall-clock time the day before does not exist, or exists twice: the first
    // instant after the gap, and the earlier of the two.
    [
      '1 day before 02:30, into the spring gap',
      1440,
      summer('2026-03-30T02:30:00'),
      summer('2026-03-29T03:30:00'),
    ],
    [
      '1 day before 02:30, into the autumn fold',
      1440,
      at('2026-10-26T02:30:00'),
      summer('2026-10-25T02:30:00'),
    ],
    // Hours and minutes are elapsed time: the clock change shows in the wall-clock time.
    ['3 hours before 04:00, spring', 180, summer('2026-03-29T04:00:00'), at('2026-03-29T00:00:00')],
    ['1 hour before 03:30, spring', 60, summer('2026-03-29T03:30:00'), at('2026-03-29T01:30:00')],
    ['3 hours before 04:00, autumn', 180, at('2026-10-25T04:00:00'), summer('2026-10-25T02:00:00')],
    [
      '30 minutes before 02:10 winter time',
      30,
      at('2026-10-25T02:10:00'),
      summer('2026-10-25T02:40:00'),
    ],
  ])('%s', (_name, offsetMinutes, dueDate, expected) => {
    // The function does not compare its result with the current time, so dates well before NOW are
    // fine here.
    expect(reminderTriggerDate(reminder({ offsetMinutes }), dueDate)).toEqual(expected);
  });
});

describe('cancelling', () => {
  it('cancels one notification and logs it; a failure is raised and not logged', async () => {
    // Scheduled directly on the service, which leaves the scheduler's log empty, so the
    // cancellation line can be compared as the sole entry.
    const keep = await service.scheduleAt({ title: 'a', body: '', sound: true, data: {} }, NOW);
    const drop = await service.scheduleAt({ title: 'b', body: '', sound: true, data: {} }, NOW);
    await cancelNotification(drop);
    expect((await getScheduledNotifications()).map((n) => n.identifier)).toEqual([keep]);
    expect(infoLines()).toEqual([`[Notifications] Cancelled notification ${drop}`]);

    service.failNext('cancel', new Error('gone'));
    await expect(cancelNotification(keep)).rejects.toThrow('gone');
    // Still the one line from the first cancel: the message is logged after the service call has
    // succeeded, so a rejection skips it.
    expect(infoLines()).toHaveLength(1);
  });

  it('cancels everything', async () => {
    await service.scheduleAt({ title: 'a', body: '', sound: true, data: {} }, NOW);
    await scheduleOverdueNotification('t1', 'x', at('2026-12-24T10:00:00'));
    await cancelAllNotifications();
    expect(service.scheduled).toEqual([]);
    // `toContain` and not an exact list, because scheduling the overdue alert has logged a line as
    // well.
    expect(infoLines()).toContain('[Notifications] Cancelled all notifications');
  });
});

describe('rescheduleReminderNotification', () => {
  const DUE = at('2026-12-23T18:00:00');

  it('replaces the old notification', async () => {
    // Fires at 17:30, half an hour before 18:00. Moving the due date to 19:00 must leave a single
    // notification at 18:30, so the old one has to be cancelled and not merely joined by the new
    // one.
    const old = await scheduleReminderNotification(reminder({ offsetMinutes: 30 }), 'x', DUE);
    const fresh = await rescheduleReminderNotification(
      reminder({ offsetMinutes: 30, notificationId: old ?? undefined }),
      'x',
      at('2026-12-23T19:00:00'),
    );
    expect(service.scheduled.map((n) => [n.identifier, n.date])).toEqual([
      [fresh, at('2026-12-23T18:30:00')],
    ]);
  });

  it('still schedules when the stored identifier is stale', async () => {
    // Makes cancelling an identifier the service does not know an error. Rescheduling catches it
    // and carries on, since a notification that can no longer be cancelled must not cost the user
    // the new one.
    service.rejectUnknownCancel = true;
    const fresh = await rescheduleReminderNotification(
      reminder({ offsetMinutes: 30, notificationId: 'stale-1' }),
      'x',
      DUE,
    );
    expect(fresh).not.toBeNull();
    expect(service.scheduled.map((n) => n.identifier)).toEqual([fresh]);
    // The raw arguments are compared, so the Error must be passed as its own argument and not be
    // folded into the message. It is the first call because the cancel comes before the
    // scheduling.
    expect(info.mock.calls[0]).toEqual([
      '[Notifications] Could not cancel old notification stale-1:',
      new Error('Unknown notification stale-1'),
    ]);
  });

  it('cancels nothing when the reminder has no identifier', async () => {
    await rescheduleReminderNotification(reminder({ offsetMinutes: 30 }), 'x', DUE);
    // The full list of calls, so a cancel attempted with an undefined identifier would show up.
    expect(service.calls.map((c) => c.name)).toEqual(['scheduleAt']);
  });
});

describe('overdue alerts', () => {
  const IN_TWO_HOURS = at('2026-12-23T18:30:00');

  // Scheduling for a task first cancels the alert it finds, then adds the new one, both as one
  // step of the task's queue. The second call changes the date and the text, so keeping the old
  // alert would fail as surely as keeping both.
  it('schedules at the due instant, and again leaves exactly one', async () => {
    const first = await scheduleOverdueNotification('t1', 'Rapport', IN_TWO_HOURS);
    expect(service.scheduled).toEqual([
      {
        identifier: first,
        date: IN_TWO_HOURS,
        content: {
          title: 'Tâche en retard \u26A0\uFE0F',
          body: 'Rapport',
          sound: true,
          data: { taskId: 't1', type: 'overdue' },
          categoryId: 'task-reminder',
          channelId: 'rappels',
          timeSensitive: true,
        },
      },
    ]);
    expect(infoLines()).toEqual([
      `[Notifications] Scheduled overdue notification ${first} for ${IN_TWO_HOURS.toString()}`,
    ]);

    const later = at('2026-12-24T09:00:00');
    const second = await scheduleOverdueNotification('t1', 'Rapport v2', later);
    expect(overdueAlerts('t1').map((n) => [n.identifier, n.date, n.content.body])).toEqual([
      [second, later, 'Rapport v2'],
    ]);
    expect(infoLines()).toContain('[Notifications] Cancelled overdue notification for task t1');
  });

  // The past check comes before the queue and the cancel, so a due date that is not ahead leaves
  // the earlier alert in place: setting a past date does not itself remove an alert, which takes a
  // separate cancel.
  it.each([
    ['in the past', at('2026-12-23T12:00:00')],
    ['equal to now', NOW],
  ])('skips a due instant %s and keeps the existing alert', async (_name, dueDate) => {
    const existing = await scheduleOverdueNotification('t1', 'x', IN_TWO_HOURS);
    // Drops the lines logged by the preparation but keeps the spy silent, so the exact comparison
    // below covers the skipped call alone.
    info.mockClear();
    expect(await scheduleOverdueNotification('t1', 'x', dueDate)).toBeNull();
    expect(overdueAlerts('t1').map((n) => n.identifier)).toEqual([existing]);
    expect(infoLines()).toEqual([
      '[Notifications] Due date is in the past, skipping overdue notification',
    ]);
  });

  it('cancels only the task’s own alert, and does nothing silently when there is none', async () => {
    // A reminder of the same task, due to fire at 18:20. It shares `taskId` with the alert being
    // cancelled and must survive, as must the alert of `t2`.
    const reminderId = await scheduleReminderNotification(
      reminder({ taskId: 't1', offsetMinutes: 10 }),
      'x',
      IN_TWO_HOURS,
    );
    const other = await scheduleOverdueNotification('t2', 'y', IN_TWO_HOURS);
    info.mockClear();

    await cancelOverdueNotification('t1');
    expect(infoLines()).toEqual([]);
    // Looking for the alert lists the scheduled notifications, so calls are expected; just the
    // cancel must be absent.
    expect(service.calls.filter((c) => c.name === 'cancel')).toEqual([]);

    await scheduleOverdueNotification('t1', 'x', IN_TWO_HOURS);
    await cancelOverdueNotification('t1');
    expect(service.scheduled.map((n) => n.identifier)).toEqual([reminderId, other]);
    expect(infoLines()).toContain('[Notifications] Cancelled overdue notification for task t1');
  });

  it.each(['listScheduled', 'cancel'] as const)(
    'never raises when %s fails, and logs the failure',
    async (failing) => {
      // An alert must exist for the `cancel` row, otherwise the function returns before
      // cancelling. It is also scheduled before `failNext`, because scheduling lists the
      // notifications itself and would use up the `listScheduled` failure.
      await scheduleOverdueNotification('t1', 'x', IN_TWO_HOURS);
      info.mockClear();
      service.failNext(failing, new Error('service down'));
      await expect(cancelOverdueNotification('t1')).resolves.toBeUndefined();
      expect(info.mock.calls).toEqual([
        [
          '[Notifications] Error cancelling overdue notification for task t1:',
          new Error('service down'),
        ],
      ]);
    },
  );

  // Both calls go through the queue of `t1`. The caller gets the rejection, but the queue must go
  // on to the next step; if it stayed rejected or stuck, the task could get no further alert.
  it('a failed schedule is raised and does not block the next call for the task', async () => {
    service.failNext('scheduleAt', new Error('full'));
    await expect(scheduleOverdueNotification('t1', 'x', IN_TWO_HOURS)).rejects.toThrow('full');
    const id = await scheduleOverdueNotification('t1', 'x', IN_TWO_HOURS);
    expect(overdueAlerts('t1').map((n) => n.identifier)).toEqual([id]);
  });

  // Overlapping calls, as the task store starts them without waiting; the service completes
  // its calls in a random order. Whatever the order, each task ends with at most one alert,
  // and with the alert of the last call made for it.
  it.each(Array.from({ length: 40 }, (_, seed) => seed + 1))(
    'keeps one alert per task under interleaving %i',
    async (seed) => {
      // The choices below come from this generator, and the seed is part of the test name, so a
      // failing interleaving can be run again. Adding or removing a `random()` call changes the
      // sequences that the seeds stand for.
      const random = seededRandom(seed);
      // From here service calls wait until they are released, which lets the calls of one task
      // overlap.
      service.autoComplete = false;
      // The outcome of the last call made for each task: a date after a schedule, null after a
      // cancel, and no entry when the task was never drawn.
      const expected = new Map<string, Date | null>();
      const started: Promise<unknown>[] = [];
      for (let i = 0; i < 6; i += 1) {
        const taskId = random() < 0.5 ? 'a' : 'b';
        if (random() < 0.75) {
          // Between 1 and 48 whole hours after NOW, so the past check never skips a schedule and
          // the expected date stands.
          const due = new Date(NOW.getTime() + (1 + Math.floor(random() * 48)) * 3_600_000);
          // Must not be awaited: its service calls are held, so the loop would stop here for good.
          // The expectation follows the order in which calls are made, not the order in which they
          // complete.
          started.push(scheduleOverdueNotification(taskId, `tâche ${taskId}`, due));
          expected.set(taskId, due);
        } else {
          started.push(cancelOverdueNotification(taskId));
          expected.set(taskId, null);
        }
        // Half of the time the started work moves on before the next call is made, and then a held
        // service call may complete. Calls thus arrive both before earlier ones have begun and in
        // the middle of their list, cancel and schedule steps.
        if (random() < 0.5) {
          await flushAsync();
          if (service.held.length > 0 && random() < 0.5) service.release(0);
        }
      }
      // Has to come before `Promise.all`, since the started promises wait on held service calls.
      await service.releaseInRandomOrder(random);
      await Promise.all(started);

      for (const taskId of ['a', 'b']) {
        const due = expected.get(taskId);
        const alerts = overdueAlerts(taskId);
        expect(alerts.length).toBeLessThanOrEqual(1);
        // A task without an entry was never touched and is covered by the bound above. A null
        // entry expects no alert, a date expects exactly that one.
        if (due !== undefined) expect(alerts.map((n) => n.date)).toEqual(due ? [due] : []);
      }
    },
  );
});
