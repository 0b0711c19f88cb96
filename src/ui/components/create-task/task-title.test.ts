/*
 * Checks that taskTitle trims ordinary text and gives "" when nothing in it would show. Invisible
 * characters beside visible ones must survive, because emoji need their joiners and variation
 * selectors to draw properly.
 */
import { taskTitle } from './task-title';

describe('taskTitle', () => {
  it.each<[string, string, string]>([
    ['plain', 'Courses', 'Courses'],
    ['spaces around', '  Courses \n', 'Courses'],
    ['a zero-width space alone', '\u200B', ''],
    [
      'invisible characters of every kind',
      '\u200B\u200C\u200D\u2060\uFEFF\u00AD \u3164\u2800\u00A0',
      '',
    ],
    ['a heart with its variation selector', ' J’aime ❤️ ', 'J’aime ❤️'],
    ['a variation selector alone', '\uFE0F', ''],
    ['a tag character alone', '\u{E0041}', ''],
    ['an emoji with its joiners', '👩‍👩‍👧', '👩‍👩‍👧'],
    ['invisible characters inside', 'Cour\u200Bses', 'Cour\u200Bses'],
  ])('%s', (_, text, expected) => {
    expect(taskTitle(text)).toBe(expected);
  });
});
