/** The longest reply kept, in UTF-16 code units (as text lengths are counted elsewhere). */
export const MAX_REPLY_LENGTH = 20_000;
const ELLIPSIS = '…';

/**
 * A reply cut to `max` code units, the last of them "…", when it is longer: a runaway reply
 * would otherwise be stored and drawn whole. The cut never falls inside a surrogate pair.
 */
export function limitReply(text: string, max: number = MAX_REPLY_LENGTH): string {
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}
