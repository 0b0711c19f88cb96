/*
 * Checks that a title is cut only past 40 UTF-16 units and never through the middle of an emoji.
 */
import { conversationTitleFor } from './conversation-title';

describe('conversationTitleFor', () => {
  const forty = 'Comment organiser ma semaine de travail?';

  it.each([
    ['short', 'Bonjour', 'Bonjour'],
    ['exactly 40', forty, forty],
    ['41', `${forty}!`, `${forty}...`],
    // "🎯" counts as two units, as the text field counts it.
    ['40 units with an emoji', `${'a'.repeat(38)}🎯`, `${'a'.repeat(38)}🎯`],
    ['an emoji across the cut', `${'a'.repeat(39)}🎯b`, `${'a'.repeat(39)}...`],
  ])('%s', (_, text, title) => {
    // Guards the cases themselves, which count on exactly 40 units.
    expect(forty).toHaveLength(40);
    expect(conversationTitleFor(text)).toBe(title);
  });
});
