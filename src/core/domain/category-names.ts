import type { Category } from './records';
import { fold } from './text-fold';

// One rule says whether two category names are the same category, everywhere a name arrives
// without an identifier: a "#nom" typed in a title, a category the assistant proposes, a
// category a server sends. Case, accents and separators aside, so "#etudes" is "Études" and
// "travail-perso" is "Travail perso": a name typed on a phone keyboard, said by a model or
// written by another app rarely keeps the accents and capitals of the one on the list, and a
// second category that differs only by them would split the user's tasks in two.

const SEPARATORS = /[\s_-]/g;

/** What two category names share when they are the same category. */
export const categoryKey = (name: string) => fold(name.trim()).replace(SEPARATORS, '');

/** The category of that name among these, by `categoryKey`. */
export function findCategory<C extends Pick<Category, 'name'>>(
  categories: readonly C[],
  name: string,
): C | undefined {
  const key = categoryKey(name);
  return categories.find((c) => categoryKey(c.name) === key);
}
