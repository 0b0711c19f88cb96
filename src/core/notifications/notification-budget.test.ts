/*
 * Checks the two halves of the notification budget as plain functions over fixed data. planBudget
 * gets reminders and tasks placed some hours around a fixed now, and must sort them into wanted,
 * sent, orphaned and waiting. diffBudget then gets such a wanted list with different sets of
 * pending notifications, and must cancel or schedule just what differs.
 */
import type { Reminder } from '@/core/db/records';
import type { ScheduledNotification } from '@/core/platform/notification-types';

import { diffBudget, planBudget, type BudgetTask } from './notification-budget';
import { OVERDUE_TITLE, REMINDER_TITLE } from './notification-scheduler';

const NOW = Date.parse('2026-12-23T16:30:00+01:00');
const H = 3_600_000;
const at = (hours: number) => new Date(NOW + hours * H);

/**
 * dueIn counts hours from NOW; with null the dueDate property is left out altogether.
 */
const task = (id: string, dueIn: number | null, status = 'TODO'): BudgetTask => ({
  id,
  title: `Tâche ${id}`,
  status,
  ...(dueIn === null ? {} : { dueDate: at(dueIn) }),
});
const reminder = (id: string, taskId: string, fields: Partial<Reminder>): Reminder => ({
  id,
  taskId,
  type: 'BEFORE_DUE',
  isSent: false,
  createdAt: new Date(NOW),
  updatedAt: new Date(NOW),
  ...fields,
});

describe('planBudget', () => {
  const a = task('a', 5);
  const done = task('d', 3, 'DONE');
  const noDue = task('n', null);
  const reminders = [
    { reminder: reminder('r1', 'a', { offsetMinutes: 60 }), task: a }, // in 4 h
    { reminder: reminder('r2', 'a', { offsetMinutes: 600 }), task: a }, // passed
    { reminder: reminder('r3', 'd', { offsetMinutes: 60 }), task: done }, // in 2 h
    { reminder: reminder('r4', 'n', { offsetMinutes: 30 }), task: noDue }, // waits for a date
    { reminder: reminder('r5', 'x', { type: 'CUSTOM', reminderTime: at(1) }), task: null },
    { reminder: reminder('r6', 'a', { type: 'CUSTOM', reminderTime: at(-1) }), task: a }, // passed
  ];
  const overdueTasks = [a, done];

  // Three candidates lie ahead: r3 at 2 h, r1 at 4 h and the overdue alert of a at 5 h. A capacity
  // of 2 therefore leaves 1 waiting, and 0 leaves all 3.
  it.each([
    ['everything fits', 10, ['r:r3', 'r:r1', 'o:a'], 0],
    ['cut at the budget, soonest first', 2, ['r:r3', 'r:r1'], 1],
    ['no room', 0, [], 3],
  ])('%s', (_name, capacity, wanted, waiting) => {
    const plan = planBudget({ reminders, overdueTasks, now: NOW, capacity });
    expect(
      plan.wanted.map((w) => (w.kind === 'reminder' ? `r:${w.reminder.id}` : `o:${w.task.id}`)),
    ).toEqual(wanted);
    expect(plan.waiting).toBe(waiting);
    // A done task is never overdue; a task without a due date leaves its before-due reminder
    // waiting; a passed moment is done with; a reminder of a deleted task is an orphan.
    expect(plan.sent.map((r) => r.id)).toEqual(['r2', 'r6']);
    expect(plan.orphans.map((r) => r.id)).toEqual(['r5']);
  });

  it('leaves a just-added reminder unsent', () => {
    const plan = planBudget({
      reminders,
      overdueTasks,
      now: NOW,
      capacity: 10,
      spare: new Set(['r6']),
    });
    // r6 passed an hour ago but is spared; r2, at 5 h minus 600 minutes, passed 5 hours ago and is
    // still marked sent.
    expect(plan.sent.map((r) => r.id)).toEqual(['r2']);
  });
});

describe('diffBudget', () => {
  const a = task('a', 5);
  const r1 = reminder('r1', 'a', { offsetMinutes: 60, notificationId: 'n1' });
  const wanted = planBudget({
    reminders: [{ reminder: r1, task: a }],
    overdueTasks: [a],
    now: NOW,
    capacity: 10,
  }).wanted;
  // The default title follows data.type: only overdue alerts carry a type here, reminders carry a
  // reminderId instead.
  const pending = (
    identifier: string,
    data: Record<string, unknown>,
    date: Date,
    title = data.type ? OVERDUE_TITLE : REMINDER_TITLE,
    body = 'Tâche a',
  ): ScheduledNotification => ({
    identifier,
    date,
    content: { title, body, sound: true, data, categoryId: 'task-reminder' },
  });

  // Columns: pending notifications, identifiers to cancel, ids to schedule. In the third case n1
  // sits at 3 h instead of 4 h, so r1 is scheduled again; o1 has an old body but o2 is right and
  // kept, so a is not.
  it.each<[string, ScheduledNotification[], string[], string[]]>([
    ['nothing pending: both scheduled', [], [], ['r1', 'a']],
    [
      'both right: kept',
      [
        pending('n1', { reminderId: 'r1', taskId: 'a' }, at(4)),
        pending('o1', { taskId: 'a', type: 'overdue' }, at(5)),
      ],
      [],
      [],
    ],
    [
      'a moved instant, an old title, a second copy and a stray: replaced or cancelled',
      [
        pending('n1', { reminderId: 'r1', taskId: 'a' }, at(3)),
        pending('o1', { taskId: 'a', type: 'overdue' }, at(5), OVERDUE_TITLE, 'Ancien titre'),
        pending('o2', { taskId: 'a', type: 'overdue' }, at(5)),
        pending('s1', { reminderId: 'gone', taskId: 'z' }, at(1)),
      ],
      ['n1', 'o1', 's1'],
      ['r1'],
    ],
    [
      'a listing without the instant (an older version on iOS): replaced',
      [pending('n1', { reminderId: 'r1', taskId: 'a' }, undefined as never)],
      ['n1'],
      ['r1', 'a'],
    ],
  ])('%s', (_name, scheduled, cancel, schedule) => {
    const changes = diffBudget(wanted, scheduled);
    // The order of cancellations carries no meaning, so both sides are sorted; the schedule list
    // is compared as it comes, soonest first.
    expect(changes.cancel.sort()).toEqual(cancel.sort());
    expect(
      changes.schedule.map((w) => (w.kind === 'reminder' ? w.reminder.id : w.task.id)),
    ).toEqual(schedule);
  });
});
