import { MAX_REPLY_LENGTH, limitReply } from './reply-limit';

const A = 'a';
const PAIR = '😀'; // two code units

describe('limitReply', () => {
  it.each<[string, string, string]>([
    ['shorter than the limit', 'a'.repeat(19_999), 'a'.repeat(19_999)],
    ['exactly the limit', 'a'.repeat(20_000), 'a'.repeat(20_000)],
    ['one over', 'a'.repeat(20_001), `${'a'.repeat(19_999)}…`],
    // The pair would straddle the cut at 19 999: it goes whole.
    ['a pair across the cut', `${A.repeat(19_998)}${PAIR}${A.repeat(10)}`, `${A.repeat(19_998)}…`],
    [
      'a pair just before the cut',
      `${A.repeat(19_997)}${PAIR}${A.repeat(10)}`,
      `${A.repeat(19_997)}${PAIR}…`,
    ],
    ['pairs only', PAIR.repeat(15_000), `${PAIR.repeat(9_999)}…`],
  ])('%s', (_name, text, expected) => {
    const limited = limitReply(text);
    expect(limited).toBe(expected);
    expect(limited.length).toBeLessThanOrEqual(MAX_REPLY_LENGTH);
    // Still well-formed text: no lone surrogate at the end.
    expect(() => encodeURIComponent(limited)).not.toThrow();
  });
});
