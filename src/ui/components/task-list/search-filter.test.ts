import { matchesSearch, normaliseQuery } from './search-filter';
import { makeTask } from '@/test-support/make-task';

describe('search filter', () => {
  const passes = (query: string, title: string, description?: string) =>
    matchesSearch(makeTask({ title, description }), normaliseQuery(query));

  it.each([
    ['', 'Acheter du pain', undefined, true],
    ['   ', 'Acheter du pain', undefined, true],
    ['pain', 'Acheter du PAIN', undefined, true],
    ['  PAIN ', 'Acheter du pain', undefined, true],
    // Unicode lower-casing: the upper-case accented letter finds the lower-case one.
    ['ÉTÉ', 'Vacances d’été', undefined, true],
    ['Ça', 'ça avance', undefined, true],
    // Accents are not folded, in either direction.
    ['ete', 'Vacances d’été', undefined, false],
    ['été', 'Vacances d’ete', undefined, false],
    // The description is searched too, on its own.
    ['facture', 'Appeler', 'Demander la facture', true],
    ['appelerdemander', 'Appeler', 'Demander', false],
    ['rien', 'Appeler', 'Demander', false],
    ['inconnu', 'Appeler', undefined, false],
  ])('query %j on title %j, description %j: %s', (query, title, description, expected) => {
    expect(passes(query, title, description)).toBe(expected);
  });

  it('reads the record it is given, not an earlier one with the same identifier', () => {
    const before = makeTask({ title: 'Ancien titre' });
    const query = normaliseQuery('nouveau');
    expect(matchesSearch(before, query)).toBe(false);
    // The store replaces a record when it patches a task.
    expect(matchesSearch({ ...before, title: 'Nouveau titre' }, query)).toBe(true);
  });
});
