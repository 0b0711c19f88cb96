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

const QUOTES = /«[^»]*(?:»|$)|“[^”]*(?:”|$)|"[^"]*(?:"|$)/g;

/** The stretches in quotes (« », “ ”, " "), the quotes with them; one still open runs to the end. */
export function quoted(text: string): Span[] {
  return [...text.matchAll(QUOTES)].map((m) => ({ start: m.index, end: m.index + m[0].length }));
}

/**
 * The title without the spans, the rest exactly as typed but for spacing: runs of spaces become
 * one, no space is left before a comma or full stop, and separators left dangling at either
 * end go, and so do brackets left empty.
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
    .replace(/\(\s*\)|\[\s*\]/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([,.])/g, '$1')
    .replace(/^[\s,;:–-]+|[\s,;:–-]+$/g, '');
}
