/*
 * Exercises the list functions behind the reminder selector on plain objects, with nothing
 * rendered. Two builders make custom and before-due entries, a list goes into a function, and the
 * returned list is compared by value. Identity is checked where two entries are equal in content.
 * Together the cases pin down order, matching by type and offset, and the French wording of the
 * count.
 */
import { ReminderOffset, ReminderType } from '@/core/domain/reminders';

import {
  OFFSET_CHOICES,
  isOffsetSelected,
  reminderCountLine,
  removeCustomAt,
  toggleBeforeDue,
} from './reminder-list';
import type { SelectedReminder } from './selected-reminder';

/**
 * Date counts months from zero, so the default instant is 24 December 2026 at 09:00 local time.
 */
const custom = (label: string, time = new Date(2026, 11, 24, 9)): SelectedReminder => ({
  type: ReminderType.CUSTOM,
  reminderTime: time,
  label,
});
/**
 * The default label is just the number, which is enough because toggling matches on type and
 * offset and ignores the label.
 */
const before = (offsetMinutes: number, label = `${offsetMinutes}`): SelectedReminder => ({
  type: ReminderType.BEFORE_DUE,
  offsetMinutes,
  label,
});

describe('before-due chips', () => {
  it('offers the five offsets in order with their labels', () => {
    expect(OFFSET_CHOICES).toEqual([
      { offset: 10, label: '10 minutes avant' },
      { offset: 30, label: '30 minutes avant' },
      { offset: 60, label: '1 heure avant' },
      { offset: 180, label: '3 heures avant' },
      { offset: 1440, label: '1 jour avant' },
    ]);
  });

  it('adds an entry on the first tap and removes it on the second', () => {
    const once = toggleBeforeDue([], ReminderOffset.HOUR_1);
    expect(once).toEqual([{ type: 'BEFORE_DUE', offsetMinutes: 60, label: '1 heure avant' }]);
    expect(toggleBeforeDue(once, ReminderOffset.HOUR_1)).toEqual([]);
  });

  it('appends after the existing entries and keeps them as they are', () => {
    const list = [custom('A'), before(10)];
    expect(toggleBeforeDue(list, ReminderOffset.DAY_1)).toEqual([
      ...list,
      { type: 'BEFORE_DUE', offsetMinutes: 1440, label: '1 jour avant' },
    ]);
  });

  it('removes every entry of the offset and keeps the order of the rest', () => {
    const list = [before(30), custom('A'), before(60), before(30)];
    expect(toggleBeforeDue(list, ReminderOffset.MINUTES_30)).toEqual([custom('A'), before(60)]);
  });

  it('never takes a custom entry for a before-due one', () => {
    // A custom entry that carries a before-due offset: the type has to be tested too, so the
    // toggle appends and the list grows to 2.
    const odd: SelectedReminder = { type: ReminderType.CUSTOM, offsetMinutes: 60, label: 'x' };
    expect(isOffsetSelected([odd], 60)).toBe(false);
    expect(toggleBeforeDue([odd], ReminderOffset.HOUR_1)).toHaveLength(2);
  });
});

describe('removeCustomAt', () => {
  it('removes the i-th custom entry and moves the before-due ones first', () => {
    const a = custom('A');
    const b = custom('B');
    const thirty = before(30);
    expect(removeCustomAt([a, thirty, b], 0)).toEqual([thirty, b]);
    // The index counts custom entries, not list positions: `b` sits at position 2 but is custom
    // entry 1.
    expect(removeCustomAt([a, thirty, b], 1)).toEqual([thirty, a]);
  });

  it('keeps the twin of a removed entry with the same instant', () => {
    const first = custom('24 déc. à 09:00');
    const twin = custom('24 déc. à 09:00');
    const result = removeCustomAt([first, twin], 0);
    expect(result).toHaveLength(1);
    // `toBe` compares identity; the twins are equal by value, so `toEqual` could not tell which
    // one was left.
    expect(result[0]).toBe(twin);
  });
});

describe('reminderCountLine', () => {
  // French keeps the singular for zero; the plural starts at 2.
  it.each([
    [0, '0 rappel sélectionné'],
    [1, '1 rappel sélectionné'],
    [2, '2 rappels sélectionnés'],
    [3, '3 rappels sélectionnés'],
  ])('%i reads "%s"', (count, text) => {
    expect(reminderCountLine(count)).toBe(text);
  });
});
