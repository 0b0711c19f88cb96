/*
 * Pins the exact French wording spoken for a due date and for a whole card. Each call gets the
 * same fixed `NOW`, so the results do not depend on the day the tests run. The expected hours are
 * Paris wall-clock times, so dates must be formatted in that zone.
 */
import { cardSummary, spokenDueDate } from './card-summary';
import { makeTask } from '@/test-support/make-task';

// Wednesday 23 December 2026, 10:00 in Paris.
const NOW = new Date('2026-12-23T10:00:00+01:00').getTime();

describe('spokenDueDate', () => {
  // Calendar days pick the word, not elapsed hours: 17:00 the day before is only 17 hours back yet
  // reads "hier". Five days ahead gets weekday and date, and the year is added only when it
  // differs from 2026.
  it.each([
    ['later today', '2026-12-23T14:00:00+01:00', "échéance aujourd'hui à 14:00"],
    ['earlier today', '2026-12-23T00:05:00+01:00', "échéance aujourd'hui à 0:05"],
    ['tomorrow morning', '2026-12-24T09:30:00+01:00', 'échéance demain à 9:30'],
    ['yesterday', '2026-12-22T17:00:00+01:00', 'échéance hier à 17:00'],
    [
      'the end of a later day',
      '2026-12-28T23:59:59+01:00',
      'échéance le lundi 28 décembre à 23:59',
    ],
    ['next year', '2027-01-04T08:00:00+01:00', 'échéance le lundi 4 janvier 2027 à 8:00'],
  ])('%s', (_, due, spoken) => {
    expect(spokenDueDate(new Date(due), NOW)).toBe(spoken);
  });
});

describe('cardSummary', () => {
  it('says all the card shows, the title first', () => {
    const task = makeTask({
      title: 'Acheter du pain',
      description: 'Une baguette',
      dueDate: new Date('2026-12-22T09:30:00+01:00'),
      category: { id: 'c', name: 'Courses' },
      priority: 'LOW',
      status: 'IN_PROGRESS',
      recurrenceRule: 'FREQ=DAILY',
    });
    expect(cardSummary(task, NOW)).toBe(
      'Acheter du pain, Une baguette, échéance hier à 9:30, en retard, catégorie Courses, ' +
        'priorité basse, répétition : tous les jours, en cours',
    );
  });

  it('leaves out what the task has not, and "en retard" once it is done', () => {
    const dueDate = new Date('2026-12-22T09:30:00+01:00');
    // Missing parts are dropped before joining, so they leave no stray commas; priority and status
    // are spoken even so.
    expect(cardSummary(makeTask({ title: 'Ranger', priority: 'HIGH' }), NOW)).toBe(
      'Ranger, priorité élevée, à faire',
    );
    // No priority is passed here, so "moyenne" rests on the default of `makeTask`.
    expect(cardSummary(makeTask({ title: 'Fait', dueDate, status: 'DONE' }), NOW)).toBe(
      'Fait, échéance hier à 9:30, priorité moyenne, terminé',
    );
  });

  it('says the subtask count the card draws', () => {
    const task = makeTask({ title: 'Déménager', category: { id: 'c', name: 'Maison' } });
    // The count comes from the third argument, not from the task; it defaults to null, which
    // leaves the phrase out.
    expect(cardSummary(task, NOW, { done: 2, total: 5 })).toBe(
      'Déménager, catégorie Maison, 2 sous-tâches terminées sur 5, priorité moyenne, à faire',
    );
  });
});
