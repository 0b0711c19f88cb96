/*
 * Pins the character rule for keys: visible ASCII passes, while spaces, control characters,
 * characters beyond ASCII and an empty string fail.
 */
import { isSendableApiKey } from './api-key-rules';

describe('isSendableApiKey', () => {
  it.each([
    ['a service key', 'gsk_AbC123-xyz.789', true],
    ['every visible ASCII sign', '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', true],
    ['a pasted ellipsis', 'gsk_abc…', false],
    ['a non-breaking space', 'gsk_abc\u00A0def', false],
    ['a narrow no-break space', 'gsk_abc\u202Fdef', false],
    ['an inner space', 'gsk_abc def', false],
    ['a tab', 'gsk_abc\tdef', false],
    ['a line break', 'gsk_abc\ndef', false],
    ['a zero-width space', 'gsk_abc\u200Bdef', false],
    ['an accented letter', 'gsk_clé', false],
    ['DEL', 'gsk_abc\u007F', false],
    ['nothing', '', false],
  ])('%s: %p', (_name, key, sendable) => {
    expect(isSendableApiKey(key)).toBe(sendable);
  });
});
