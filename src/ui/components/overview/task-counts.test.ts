/*
 * Checks the counting rules and the overdue wording against a fixed moment, so the results don't
 * depend on when the tests run.
 */
import { makeTask } from '@/test-support/make-task';

import { overdueText, taskCounts } from './task-counts';

/**
 * Handed to taskCounts as its second argument, which spares these tests a fake clock.
 */
const NOW = new Date('2026-12-23T10:00:00+01:00').getTime();
const past = new Date(NOW - 1000);
const future = new Date(NOW + 60_000);

describe('taskCounts', () => {
  it('is all zeros for no task', () => {
    expect(taskCounts([], NOW)).toEqual({
      completedCount: 0,
      pendingCount: 0,
      overdueCount: 0,
      totalCount: 0,
    });
  });

  it('counts cancelled tasks as pending and, once past due, as overdue', () => {
    const tasks = [
      makeTask({ status: 'DONE', dueDate: past }),
      makeTask({ status: 'DONE' }),
      makeTask({ status: 'TODO', dueDate: past }),
      makeTask({ status: 'IN_PROGRESS', dueDate: future }),
      makeTask({ status: 'CANCELLED', dueDate: past }),
      makeTask({ status: 'TODO' }),
    ];
    expect(taskCounts(tasks, NOW)).toEqual({
      completedCount: 2,
      pendingCount: 4,
      overdueCount: 2,
      totalCount: 6,
    });
  });

  it('reads "now" strictly: due at this very instant is not yet overdue', () => {
    expect(taskCounts([makeTask({ dueDate: new Date(NOW) })], NOW).overdueCount).toBe(0);
    // One millisecond later the same due date lies in the past and counts.
    expect(taskCounts([makeTask({ dueDate: new Date(NOW) })], NOW + 1).overdueCount).toBe(1);
  });
});

it.each([
  [1, 'Tâche en Retard'],
  [2, 'Tâches en Retard'],
  [12, 'Tâches en Retard'],
])('%i overdue reads "%s"', (count, text) => {
  expect(overdueText(count)).toBe(text);
});
