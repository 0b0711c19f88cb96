export const TITLE_MAX_LENGTH = 40;

/**
 * A conversation's title from its first message: the text itself up to 40 UTF-16 units,
 * otherwise its first 40 followed by "...". A character made of two units is not cut in half.
 */
export function conversationTitleFor(text: string): string {
  if (text.length <= TITLE_MAX_LENGTH) return text;
  let end = TITLE_MAX_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}
