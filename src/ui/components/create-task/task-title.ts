// White space and the characters that draw nothing (zero-width spaces and joiners, word
// joiner, byte order mark, soft hyphen, direction marks, variation selectors, Hangul fillers,
// braille blank, tag characters). Listed by hand: phones' regex engines lack the Unicode
// property for them.
const INVISIBLE =
  '\\s\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u200B-\\u200F' +
  '\\u202A-\\u202E\\u2060-\\u206F\\u2800\\u3164\\uFE00-\\uFE0F\\uFEFF\\uFFA0\\u{1D173}-\\u{1D17A}' +
  '\\u{E0000}-\\u{E0FFF}';
const NOTHING_SHOWS = new RegExp(`^[${INVISIBLE}]*$`, 'u');

/** The title to store: the trimmed text, or "" when none of it shows. */
export function taskTitle(text: string): string {
  return NOTHING_SHOWS.test(text) ? '' : text.trim();
}
