/*
 * Checks that names differing only in case, accents, spaces, hyphens or underscores get equal
 * keys, and that other differences keep them apart.
 */
import { categoryKey, findCategory } from './category-names';

describe('category names', () => {
  it.each([
    ['Études', 'etudes', true],
    ['Travail perso', 'travail-perso', true],
    ['travail_perso', 'TRAVAIL PERSO', true],
    ['  Maison ', 'maison', true],
    ['Été', 'ete', true],
    ['Courses', 'Course', false],
    ['Santé', 'Sante!', false],
  ])('%j and %j name the same category: %s', (a, b, same) => {
    expect(categoryKey(a) === categoryKey(b)).toBe(same);
  });

  it('finds the first category of that name, or none', () => {
    const list = [
      { id: 'a', name: 'Maison' },
      { id: 'b', name: 'Études' },
      { id: 'c', name: 'etudes' },
    ];
    // Both b and c match "ÉTUDES"; list order decides, so b is returned.
    expect(findCategory(list, 'ÉTUDES')?.id).toBe('b');
    expect(findCategory(list, 'Jardin')).toBeUndefined();
  });
});
