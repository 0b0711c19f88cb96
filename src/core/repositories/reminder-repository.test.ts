/*
 * Runs the reminder repository against a freshly reset database, creating tasks first because a
 * reminder refers to one by identifier. It covers defaults and NULL columns, truncation of
 * instants to whole seconds, partial updates, and deletion by reminder or by task. Raw SELECTs
 * stand beside the repository's reads where the mapping to a Reminder would hide what is stored,
 * such as NULL against undefined or 0 against false.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/db/enums';
import { ReminderType } from '@/core/notifications/reminder-constants';

import {
  createReminder,
  deleteReminder,
  deleteRemindersByTaskId,
  getReminderById,
  getRemindersByTaskId,
  getUnsentReminders,
  updateReminder,
} from './reminder-repository';
import { createTask } from './task-repository';

// getUnsentReminders looks across all tasks, so a reminder left over from another test would break
// the exact lists expected of it.
beforeEach(() => {
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('createReminder', () => {
  it('stores a before-due reminder with its defaults', async () => {
    const task = await createTask('Dentiste');
    const reminder = await createReminder({
      taskId: task.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 60,
    });

    // Columns that hold NULL come back as undefined, and isSent starts false although
    // createReminder does not set it.
    expect(reminder).toEqual({
      id: expect.any(String),
      taskId: task.id,
      type: 'BEFORE_DUE',
      offsetMinutes: 60,
      reminderTime: undefined,
      notificationId: undefined,
      isSent: false,
      createdAt: expect.any(Date),
      updatedAt: reminder.createdAt,
    });
    const db = await getDb();
    // The same reminder as stored: the undefined fields above are NULL in the row, and false is 0.
    expect(await db.all(sql`SELECT * FROM reminders`)).toEqual([
      expect.objectContaining({
        offset_minutes: 60,
        reminder_time: null,
        notification_id: null,
        is_sent: 0,
      }),
    ]);
  });

  it('keeps a custom instant to the whole second below it', async () => {
    const task = await createTask('Appel');
    // The .999 separates cutting from rounding: cut, it gives 08:15:30, while rounding would give
    // 08:15:31.
    const reminder = await createReminder({
      taskId: task.id,
      type: ReminderType.CUSTOM,
      reminderTime: new Date('2026-12-24T08:15:30.999Z'),
    });
    expect(reminder.reminderTime).toEqual(new Date('2026-12-24T08:15:30.000Z'));
    expect(reminder.offsetMinutes).toBeUndefined();
    expect((await getReminderById(reminder.id))?.reminderTime).toEqual(reminder.reminderTime);
  });
});

describe('reading reminders', () => {
  it('lists the reminders of one task, and none for a task without any', async () => {
    const a = await createTask('a');
    const b = await createTask('b');
    const r1 = await createReminder({
      taskId: a.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 10,
    });
    const r2 = await createReminder({
      taskId: a.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 30,
    });
    await createReminder({ taskId: b.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 60 });

    // getRemindersByTaskId asks for no order, so identifiers are compared sorted.
    expect((await getRemindersByTaskId(a.id)).map((r) => r.id).sort()).toEqual(
      [r1.id, r2.id].sort(),
    );
    expect(await getRemindersByTaskId('no-such-task')).toEqual([]);
    expect(await getReminderById('no-such-reminder')).toBeNull();
  });

  it('gives the unsent reminders of every task, done or gone', async () => {
    const db = await getDb();
    const done = await createTask('fini', { status: TaskStatus.DONE });
    const gone = await createTask('supprimé');
    const open = await createTask('ouvert');
    // Belongs to a finished task and must still be listed, because the query looks at the sent
    // flag and not at the task's status.
    const ofDone = await createReminder({
      taskId: done.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 10,
    });
    const ofGone = await createReminder({
      taskId: gone.id,
      type: ReminderType.CUSTOM,
      reminderTime: new Date(),
    });
    const sent = await createReminder({
      taskId: open.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 30,
    });
    // The only reminder left out of the result, although its task is the one still open.
    await updateReminder(sent.id, { isSent: true });
    // Without enforced foreign keys the reminder outlives its task, as older files may hold.
    db.run(sql`PRAGMA foreign_keys = OFF`);
    db.run(sql`DELETE FROM tasks WHERE id = ${gone.id}`);

    const unsent = await getUnsentReminders();
    expect(unsent.map((r) => r.id).sort()).toEqual([ofDone.id, ofGone.id].sort());
  });
});

describe('updateReminder', () => {
  it('sets the named fields and updated_at', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z'), doNotFake: ['setImmediate'] });
    try {
      const task = await createTask('t');
      const made = await createReminder({
        taskId: task.id,
        type: ReminderType.BEFORE_DUE,
        offsetMinutes: 10,
      });
      // Two seconds later, so updatedAt must read 10:00:02 while createdAt keeps the value spread
      // from the first row.
      jest.advanceTimersByTime(2000);

      const withId = await updateReminder(made.id, { notificationId: 'notif-1' });
      expect(withId).toEqual({
        ...made,
        notificationId: 'notif-1',
        updatedAt: new Date('2026-12-23T10:00:02Z'),
      });
      const marked = await updateReminder(made.id, { isSent: true });
      // The second update names only isSent; the notificationId from the first update and the
      // original offset must survive it.
      expect(marked).toMatchObject({ notificationId: 'notif-1', isSent: true, offsetMinutes: 10 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('yields none for an unknown identifier and changes nothing', async () => {
    const task = await createTask('t');
    await createReminder({ taskId: task.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 10 });
    const db = await getDb();
    // Whole raw rows are kept, so the comparison would also catch a changed updated_at.
    const before = await db.all(sql`SELECT * FROM reminders`);
    expect(await updateReminder('missing', { isSent: true, notificationId: 'x' })).toBeNull();
    expect(await db.all(sql`SELECT * FROM reminders`)).toEqual(before);
  });
});

describe('deleting reminders', () => {
  it('deletes one by identifier, or all of a task, and ignores unknown ones', async () => {
    const a = await createTask('a');
    const b = await createTask('b');
    const a1 = await createReminder({
      taskId: a.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 10,
    });
    // Second reminder of the same task: it must outlive the deletion of a1 and go only with the
    // deletion by task.
    await createReminder({ taskId: a.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 30 });
    const b1 = await createReminder({
      taskId: b.id,
      type: ReminderType.BEFORE_DUE,
      offsetMinutes: 60,
    });

    await deleteReminder(a1.id);
    // Resolves without an error, since a DELETE that matches no row is not a failure.
    await deleteReminder('missing');
    expect(await getRemindersByTaskId(a.id)).toHaveLength(1);

    await deleteRemindersByTaskId(a.id);
    expect(await getRemindersByTaskId(a.id)).toEqual([]);
    // Only the reminder of task b is left, which shows that deleting by task kept to task a.
    expect((await getUnsentReminders()).map((r) => r.id)).toEqual([b1.id]);
  });
});
