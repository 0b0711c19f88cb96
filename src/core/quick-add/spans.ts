/** A stretch of the typed title, from `start` up to (not including) `end`. */
export interface Span {
  start: number;
  end: number;
}

/** The text with every span blanked out (same length), so later rules no longer see it. */
export function blank(text: string, spans: readonly Span[]): string {
  let out = text;
  for (const { start, end } of spans) {
    out = out.slice(0, start) + ' '.repeat(end - start) + out.slice(end);
  }
  return out;
}

/**
 * The title without the spans, the rest exactly as typed but for spacing: runs of spaces become
 * one, no space is left before a comma or full stop, and separators left dangling at either
 * end go.
 */
export function titleWithout(text: string, spans: readonly Span[]): string {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const { start, end } of sorted) {
    if (start < at) continue;
    out += `${text.slice(at, start)} `;
    at = end;
  }
  out += text.slice(at);
  return out
    .replace(/\s+/g, ' ')
    .replace(/ ([,.])/g, '$1')
    .replace(/^[\s,;:–-]+|[\s,;:–-]+$/g, '');
}
