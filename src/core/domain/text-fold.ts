// Accented letters French is typed with, typographic apostrophes and non-breaking spaces.
const FROM = 'àâäáãåçéèêëîïíìôöóòõùûüúÿñ’ʼ\u00a0\u202f';
const TO = "aaaaaaceeeeiiiiooooouuuuyn''  ";
const PLAIN = new Map([...FROM].map((c, i) => [c, TO[i]!] as const));

/**
 * The text in lower case without accents, one character for each of the text's, so that a
 * position found in the folded text is the same position in the typed one.
 */
export function fold(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]!;
    const lower = c.toLowerCase();
    const one = lower.length === 1 ? lower : c;
    out += PLAIN.get(one) ?? one;
  }
  return out;
}
