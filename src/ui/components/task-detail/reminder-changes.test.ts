/*
 * Checks how a stored reminder list and a newly selected one turn into additions and removals.
 * Each table row compares a new list with the same three stored reminders.
 */
import type { Reminder } from '@/core/domain/records';
import type { SelectedReminder } from '@/ui/pickers/selected-reminder';

import { diffReminders } from './reminder-changes';

/**
 * Months count from zero, so 11 is December: A is 24 December 2026 at 9:00 local time and B the
 * same hour a day later.
 */
const A = new Date(2026, 11, 24, 9, 0);
const B = new Date(2026, 11, 25, 9, 0);

/**
 * `fields` is spread last, so it can override any default, including the type.
 */
function stored(id: string, fields: Partial<Reminder>): Reminder {
  return {
    id,
    taskId: 't1',
    type: 'BEFORE_DUE',
    isSent: false,
    createdAt: A,
    updatedAt: A,
    ...fields,
  };
}
const offset = (n: number): SelectedReminder => ({
  type: 'BEFORE_DUE',
  offsetMinutes: n,
  label: `${n}`,
});
const custom = (at: Date): SelectedReminder => ({ type: 'CUSTOM', reminderTime: at, label: '' });

describe('diffReminders', () => {
  // The order 10, A, 60 matters: expected removals are listed in this order.
  const current = [
    stored('r10', { offsetMinutes: 10 }),
    stored('rA', { type: 'CUSTOM', reminderTime: A }),
    stored('r60', { offsetMinutes: 60 }),
  ];

  // The columns are the test name, the new list, the expected additions and the expected removals.
  // Moving the custom reminder from A to B yields one of each, since its instant is its identity.
  it.each<[string, SelectedReminder[], SelectedReminder[], string[]]>([
    ['the same list changes nothing', [offset(10), custom(A), offset(60)], [], []],
    ['order does not matter', [offset(60), custom(A), offset(10)], [], []],
    [
      'new entries are added in list order',
      [offset(10), custom(B), custom(A), offset(60), offset(30)],
      [custom(B), offset(30)],
      [],
    ],
    ['missing ones are removed in stored order', [custom(A)], [], ['r10', 'r60']],
    [
      'a custom instant counts, not its label',
      [offset(10), { ...custom(new Date(A)), label: 'autre' }, offset(60)],
      [],
      [],
    ],
    [
      'a custom at another instant replaces it',
      [offset(10), custom(B), offset(60)],
      [custom(B)],
      ['rA'],
    ],
    ['the empty list removes all', [], [], ['r10', 'rA', 'r60']],
  ])('%s', (_, next, toAdd, toRemove) => {
    expect(diffReminders(current, next)).toEqual({ toAdd, toRemove });
  });

  it('tells a before-due offset from a custom reminder', () => {
    expect(diffReminders([stored('r', { type: 'CUSTOM', reminderTime: A })], [offset(10)])).toEqual(
      { toAdd: [offset(10)], toRemove: ['r'] },
    );
  });
});
