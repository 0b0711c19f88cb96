// The rules a value meets before it is stored, whatever brings it: a screen, a backup file, the
// synchronisation or the assistant. What breaks them is refused before anything is written.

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

/** A title or a category name shows something: one the user could see and tap. */
export function isShowableName(text: string): boolean {
  return taskTitle(text) !== '';
}

/** 1970-01-01T00:00:00Z and 9999-12-31T23:59:59Z, in whole seconds: the instants a date is shown for. */
export const EARLIEST_STORED_SECONDS = 0;
export const LATEST_STORED_SECONDS = 253_402_300_799;

/** Whole seconds since the epoch that make a real date within the years 1970 to 9999. */
export function isStorableSeconds(seconds: number): boolean {
  return (
    Number.isInteger(seconds) &&
    seconds >= EARLIEST_STORED_SECONDS &&
    seconds <= LATEST_STORED_SECONDS
  );
}

/** An instant in memory (milliseconds or a date) within the same years. */
export function isStorableInstant(instant: number | Date): boolean {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  return Number.isFinite(ms) && isStorableSeconds(Math.floor(ms / 1000));
}
