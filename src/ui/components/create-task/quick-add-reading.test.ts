/*
 * Runs French titles through readQuickAdd and splitReminders, without any screen, and checks which
 * value wins, the title's or the picker's, and what title is left. The clock, the categories and
 * the hand-chosen fields are fixed; `read` fills them in, and a case passes just what it changes.
 * The last case carries the fields on through getDueDate and ruleForChoice, down to the rule
 * string.
 */
import { Priority } from '@/core/domain/enums';
import type { Category } from '@/core/domain/records';
import { ReminderType } from '@/core/domain/reminders';
import type { RecognitionKind } from '@/core/quick-add';
import { getDueDate } from '@/core/domain/due-date';
import { NO_RECURRENCE, ruleForChoice } from '@/core/recurrence/recurrence-choice';

import { readQuickAdd, splitReminders, type HandFields } from './quick-add-reading';

const NOW = new Date('2026-12-23T10:00:00+01:00');
const at = new Date('2026-12-01T09:00:00Z');
const CATEGORIES: Category[] = ['Personnel', 'Travail'].map((name) => ({
  id: name.toLowerCase(),
  name,
  taskCount: 0,
  createdAt: at,
  updatedAt: at,
}));
/**
 * The category is set on purpose: a null category in a result then shows that the title displaced
 * it.
 */
const HAND: HandFields = {
  date: null,
  time: null,
  priority: Priority.MEDIUM,
  category: CATEGORIES[1]!,
  reminders: [],
  recurrence: NO_RECURRENCE,
};
const hourBefore = { type: ReminderType.BEFORE_DUE, offsetMinutes: 60, label: '1 heure avant' };

const read = (
  title: string,
  more: { hand?: Partial<HandFields>; byHand?: RecognitionKind[]; now?: Date },
) =>
  readQuickAdd({
    title,
    now: more.now ?? NOW,
    categories: CATEGORIES,
    dropped: new Set(),
    removed: new Set(),
    byHand: new Set(more.byHand),
    hand: { ...HAND, ...more.hand },
  });

describe('readQuickAdd', () => {
  it('keeps the title as typed when the recognised words are all of it', () => {
    expect(read('  Demain à 9h ', {}).title).toBe('Demain à 9h');
  });

  it('offers a category that does not exist and keeps the hand-chosen one otherwise', () => {
    // "foot" matches no category, so the hand's Travail gives way to null and the name travels in
    // newCategoryName.
    expect(read('Match #foot', {}).fields).toMatchObject({
      category: null,
      newCategoryName: 'foot',
    });
    const chosen = read('Match #foot', { byHand: ['category'] });
    expect(chosen.fields).toMatchObject({ category: CATEGORIES[1], newCategoryName: null });
    expect(chosen.chips).toEqual([]);
    // The picker's choice wins, and the title no longer says otherwise.
    expect(chosen.title).toBe('Match');
  });

  it.each([
    ['Appeler le syndic !urgente', 'priority', 'Appeler le syndic'],
    ['Dossier #travail', 'category', 'Dossier'],
    ['Coiffeur demain à 9h30', 'due', 'Coiffeur'],
    ['Poubelles tous les mardis', 'repeat', 'Poubelles'],
  ] as const)('takes the words of %j out when a picker overrides its %s', (title, kind, rest) => {
    // Just the one kind is marked. In the "repeat" row a first-day reading has to go as well,
    // since it counts only beside a repetition that counts.
    const chosen = read(title, { byHand: [kind] });
    expect(chosen.chips).toEqual([]);
    expect(chosen.title).toBe(rest);
  });

  it("adds the title's reminders to the chosen ones, once each", () => {
    const { fields, chips } = read('Vol rappel 1 h rappel 1 jour', {
      hand: { reminders: [hourBefore] },
    });
    // "1 h" is 60 minutes, already in the hand's list, so the title adds only 1440. Both keep
    // their chips, which is why chips[1] below is the day.
    expect(fields.reminders.map((r) => r.offsetMinutes)).toEqual([60, 1440]);

    // The selector's list without the title's "1 jour": that one is removed; "1 h", chosen by
    // hand as well, stays chosen even if its chip goes later.
    const split = splitReminders([hourBefore], chips, [hourBefore]);
    expect(split).toEqual({ hand: [hourBefore], removed: [chips[1]!.key] });
    // Chosen only in the title, "1 h" is not the hand's.
    expect(splitReminders([hourBefore], chips, []).hand).toEqual([]);
  });

  it('keeps a series at 02:30 when its first day is the night 02:30 does not exist', () => {
    const { fields } = read('Pilule tous les jours à 2h30', {
      now: new Date('2027-03-27T12:00:00+01:00'),
    });
    // 02:30 is skipped on 28 March in Paris, so the due date lands on 03:30 summer time, 01:30
    // UTC.
    const due = getDueDate(fields.date, fields.time)!;
    expect(due.toISOString()).toBe('2027-03-28T01:30:00.000Z');
    // The time field sits on today's date, the 27th, where 02:30 exists, so it still reads 2 and
    // 30.
    const clock = { hours: fields.time!.getHours(), minutes: fields.time!.getMinutes() };
    expect(ruleForChoice(fields.recurrence, due, clock)).toBe('FREQ=DAILY;X-NAVO-TIME=0230');
  });
});
