import { DEFAULT_PREFERENCES, parsePreferences } from './preferences';

describe('parsePreferences', () => {
  it.each([
    ['nothing kept yet', null, DEFAULT_PREFERENCES],
    ['damaged text', '{"appearance":', DEFAULT_PREFERENCES],
    ['not an object', '"dark"', DEFAULT_PREFERENCES],
    ['both kept', '{"appearance":"dark","accent":"teal"}', { appearance: 'dark', accent: 'teal' }],
    // Each choice stands on its own: a bad one falls back without taking the other with it.
    [
      'a bad appearance',
      '{"appearance":"night","accent":"pink"}',
      { appearance: 'system', accent: 'pink' },
    ],
    [
      'a bad accent',
      '{"appearance":"light","accent":"<b>"}',
      { appearance: 'light', accent: 'orange' },
    ],
    ['unknown keys', '{"appearance":"light","extra":1}', { appearance: 'light', accent: 'orange' }],
  ])('reads %s', (_, stored, expected) => {
    expect(parsePreferences(stored)).toEqual(expected);
  });
});
