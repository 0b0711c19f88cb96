/*
 * Checks the overdue rule and the toggle's status choice against tables of cases. The current
 * instant is passed in as a fixed value, so no result depends on the system clock. The overdue
 * cases pin down that done is the one status that exempts a late task, and that being due exactly
 * now is not yet late.
 */
import { Priority, TaskStatus } from './enums';
import type { Task } from './records';
import { isTaskOverdue, toggledStatus } from './task-rules';

// 10:00 in Paris.
const NOW = new Date('2026-12-23T10:00:00+01:00');
const END_OF_TODAY = new Date('2026-12-23T23:59:59+01:00');

describe('isTaskOverdue', () => {
  const task = (status: TaskStatus, dueDate?: Date): Task => ({
    id: 't',
    title: 't',
    status,
    priority: Priority.MEDIUM,
    position: 0,
    dueDate,
    createdAt: NOW,
    updatedAt: NOW,
  });
  const past = new Date(NOW.getTime() - 1000);
  const future = new Date(NOW.getTime() + 1000);

  it.each<[string, Task, boolean]>([
    ['no due date', task(TaskStatus.TODO), false],
    ['done, past due', task(TaskStatus.DONE, past), false],
    ['to do, a second past due', task(TaskStatus.TODO, past), true],
    ['in progress, past due', task(TaskStatus.IN_PROGRESS, past), true],
    ['cancelled, past due', task(TaskStatus.CANCELLED, past), true],
    ['due in the future', task(TaskStatus.TODO, future), false],
    ['due exactly now', task(TaskStatus.TODO, NOW), false],
  ])('%s', (_name, subject, expected) => {
    expect(isTaskOverdue(subject, NOW.getTime())).toBe(expected);
  });

  // END_OF_TODAY has no milliseconds, so adding 1 is the smallest step past the strict comparison:
  // equal gives false, one more gives true.
  it('a task due at 23:59:59 is overdue from 23:59:59.001', () => {
    const due = task(TaskStatus.TODO, END_OF_TODAY);
    expect(isTaskOverdue(due, END_OF_TODAY.getTime())).toBe(false);
    expect(isTaskOverdue(due, END_OF_TODAY.getTime() + 1)).toBe(true);
  });
});

describe('toggledStatus', () => {
  it.each([
    ['DONE', 'TODO'],
    ['TODO', 'DONE'],
    ['IN_PROGRESS', 'DONE'],
    ['CANCELLED', 'DONE'],
  ])('toggling %s sends %s', (from, to) => {
    expect(toggledStatus(from)).toBe(to);
  });
});
