/*
 * Checks the French wording of reminders, both in the rows of the detail screen and in the form
 * handed to the reminder selector. The two differ on purpose in the tables: 60 minutes reads "1
 * heure avant" in a row but "60 min avant" in the selector.
 */
import type { Reminder } from '@/core/domain/records';

import { reminderHeading, reminderText, toSelectedReminder } from './reminder-labels';

const at = new Date(2026, 2, 3, 14, 5); // 3 March 2026, 14:05 local

/**
 * Gives a before-due reminder without offset or instant, so each case names just the fields it
 * depends on.
 */
function reminder(fields: Partial<Reminder>): Reminder {
  return {
    id: 'r1',
    taskId: 't1',
    type: 'BEFORE_DUE',
    isSent: false,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
}

describe('reminder rows', () => {
  // The first five offsets have a fixed wording; 45 has none and shows the generic "45 min avant".
  it.each<[Partial<Reminder>, string, string]>([
    [{ offsetMinutes: 10 }, 'Avant échéance', '10 minutes avant'],
    [{ offsetMinutes: 30 }, 'Avant échéance', '30 minutes avant'],
    [{ offsetMinutes: 60 }, 'Avant échéance', '1 heure avant'],
    [{ offsetMinutes: 180 }, 'Avant échéance', '3 heures avant'],
    [{ offsetMinutes: 1440 }, 'Avant échéance', '1 jour avant'],
    [{ offsetMinutes: 45 }, 'Avant échéance', '45 min avant'],
    [{ type: 'CUSTOM', reminderTime: at }, 'Personnalisé', '3 mars à 14:05'],
    // A custom row that lost its instant falls back to its offset.
    [{ type: 'CUSTOM', offsetMinutes: 60 }, 'Personnalisé', '1 heure avant'],
  ])('%o reads %s / %s', (fields, heading, text) => {
    const r = reminder(fields);
    expect([reminderHeading(r), reminderText(r)]).toEqual([heading, text]);
  });
});

describe('toSelectedReminder', () => {
  // An offset of 0 and a missing offset both read "Rappel", because the label tests the offset for
  // truthiness.
  it.each<[Partial<Reminder>, string]>([
    [{ type: 'CUSTOM', reminderTime: at }, '3 mars à 14:05'],
    [{ offsetMinutes: 60 }, '60 min avant'],
    [{ offsetMinutes: 0 }, 'Rappel'],
    [{}, 'Rappel'],
  ])('%o is labelled %s', (fields, label) => {
    expect(toSelectedReminder(reminder(fields)).label).toBe(label);
  });

  it('carries the type, offset and instant over', () => {
    // `toEqual` treats an undefined property like an absent one, so the `offsetMinutes` line
    // documents the shape more than it enforces it.
    expect(toSelectedReminder(reminder({ type: 'CUSTOM', reminderTime: at }))).toEqual({
      type: 'CUSTOM',
      offsetMinutes: undefined,
      reminderTime: at,
      label: '3 mars à 14:05',
    });
  });
});
