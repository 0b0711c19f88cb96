/*
 * Checks how tasks are grouped by category name: which are counted, in what order groups appear,
 * which names merge and how colours are assigned. The tasks come from a helper that sets a
 * category's id and name separately, so the tests can vary one without the other.
 */
import type { Task } from '@/core/domain/records';
import { makeTask } from '@/test-support/make-task';

import { DEFAULT_THEME } from '@/ui/theme';

import { categoryGroups } from './category-groups';

/**
 * The hex colours expected below are this palette's first three entries, so changing the default
 * theme's chart colours means updating them.
 */
const CATEGORY_PALETTE = DEFAULT_THEME.colors.chart;

const inCategory = (id: string, name: string, fields: Partial<Task> = {}) =>
  makeTask({ category: { id, name }, ...fields });

describe('categoryGroups', () => {
  it('groups pending tasks by name, in order of first appearance, done tasks left out', () => {
    const tasks = [
      inCategory('c-travail', 'Travail'),
      makeTask(),
      inCategory('c-courses', 'Courses', { status: 'DONE' }),
      inCategory('c-travail', 'Travail', { status: 'CANCELLED' }),
      inCategory('c-courses', 'Courses'),
    ];
    // "Courses" comes last although a done task of that name stands earlier, because skipped tasks
    // do not reserve a place. The cancelled task brings "Travail" to 2.
    expect(categoryGroups(tasks, CATEGORY_PALETTE)).toEqual([
      { name: 'Travail', count: 2, color: '#2F9B65' },
      { name: 'Sans catégorie', count: 1, color: '#E91E63' },
      { name: 'Courses', count: 1, color: '#FE8C00' },
    ]);
  });

  it('merges same-named categories, an empty name and one named "Sans catégorie"', () => {
    const tasks = [
      inCategory('c-1', 'Maison'),
      inCategory('c-2', 'Maison'),
      inCategory('c-3', ''),
      inCategory('c-4', 'Sans catégorie'),
      makeTask(),
    ];
    expect(categoryGroups(tasks, CATEGORY_PALETTE).map(({ name, count }) => [name, count])).toEqual(
      [
        ['Maison', 2],
        ['Sans catégorie', 3],
      ],
    );
  });

  it('starts the palette again at the seventh group', () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    const groups = categoryGroups(
      names.map((name) => inCategory(`c-${name}`, name)),
      CATEGORY_PALETTE,
    );
    // Eight groups share six colours: index 6 gives 6 % 6 = 0 and index 7 gives 1, the first two
    // again.
    expect(groups.map((g) => g.color)).toEqual([...CATEGORY_PALETTE, '#2F9B65', '#E91E63']);
  });

  it('is empty when every task is done', () => {
    expect(categoryGroups([makeTask({ status: 'DONE' })], CATEGORY_PALETTE)).toEqual([]);
  });
});
