/*
 * Feeds stored JSON text to the parser and compares the whole resulting object, so a row checks
 * both the choice it names and that the others kept their defaults. The rows go from text that
 * yields nothing usable, through a full set of valid choices, to single bad values beside good
 * ones.
 */
import { DEFAULT_PREFERENCES, parsePreferences, type Preferences } from './preferences';

/**
 * States only the fields a row expects to survive; the rest must equal the defaults.
 */
const kept = (fields: Partial<Preferences>) => ({ ...DEFAULT_PREFERENCES, ...fields });

describe('parsePreferences', () => {
  it.each([
    ['nothing kept yet', null, DEFAULT_PREFERENCES],
    ['damaged text', '{"appearance":', DEFAULT_PREFERENCES],
    ['not an object', '"dark"', DEFAULT_PREFERENCES],
    [
      'every choice kept',
      '{"appearance":"dark","accent":"teal","weekStartsOn":1,"taskOrder":"priority",' +
        '"defaultReminder":30,"defaultCategoryId":"c-1","untimedDueTime":{"hours":9,"minutes":0}}',
      {
        appearance: 'dark',
        accent: 'teal',
        weekStartsOn: 1,
        taskOrder: 'priority',
        defaultReminder: 30,
        defaultCategoryId: 'c-1',
        untimedDueTime: { hours: 9, minutes: 0 },
      },
    ],
    // Each choice stands on its own: a bad one falls back without taking the others with it.
    ['a bad appearance', '{"appearance":"night","accent":"pink"}', kept({ accent: 'pink' })],
    ['a bad accent', '{"appearance":"light","accent":"<b>"}', kept({ appearance: 'light' })],
    [
      'a week starting on Tuesday',
      '{"weekStartsOn":2,"taskOrder":"due"}',
      kept({ taskOrder: 'due' }),
    ],
    ['a reminder the menu lacks', '{"defaultReminder":45}', DEFAULT_PREFERENCES],
    ['an empty category', '{"defaultCategoryId":""}', DEFAULT_PREFERENCES],
    ['a time past midnight', '{"untimedDueTime":{"hours":24,"minutes":0}}', DEFAULT_PREFERENCES],
    ['half a time', '{"untimedDueTime":{"hours":8.5,"minutes":0}}', DEFAULT_PREFERENCES],
    ['unknown keys', '{"appearance":"light","extra":1}', kept({ appearance: 'light' })],
  ])('reads %s', (_, stored, expected) => {
    // `toEqual` also fails on a surplus key, so the "unknown keys" row proves that `extra` is
    // dropped rather than carried into the result.
    expect(parsePreferences(stored)).toEqual(expected);
  });
});
