/*
 * Table tests for what a new task receives when no reminder or category was chosen for it, run
 * against a fixed clock so that each reminder's moment can be worked out by hand.
 */
import { defaultCategoryId, defaultReminderOffset } from './new-task-defaults';

/**
 * Months count from 0, so this is 2 January 2027 at 10:00 local time, the same day `at` builds its
 * due times on.
 */
const NOW = new Date(2027, 0, 2, 10, 0).getTime();
const at = (hours: number, minutes = 0) => new Date(2027, 0, 2, hours, minutes);

describe('defaultReminderOffset', () => {
  it.each([
    ['"Aucun"', 0, at(18), null],
    ['no due date of its own', 30, undefined, null],
    ['30 min before 18:00', 30, at(18), 30],
    ['1 jour before tomorrow noon', 1440, new Date(2027, 0, 3, 12), 1440],
    // 10:00 is the reminder's moment for 10:10: already there, it could not ring.
    ['10 min before 10:10', 10, at(10, 10), null],
    ['1 h before 10:30', 60, at(10, 30), null],
  ] as const)('%s gives %s', (_, setting, due, expected) => {
    expect(defaultReminderOffset(setting, due, NOW)).toBe(expected);
  });
});

describe('defaultCategoryId', () => {
  const categories = [{ id: 'c-travail' }, { id: 'c-courses' }];
  it.each([
    [null, undefined],
    ['c-courses', 'c-courses'],
    ['c-supprimee', undefined],
  ])('%s gives %s', (setting, expected) => {
    expect(defaultCategoryId(setting, categories)).toBe(expected);
  });
});
