/**
 * Characters that steer a terminal or the order text is shown in rather than being text: the
 * C0 and C1 controls with DEL (escape sequences, bells, carriage returns) and the
 * bidirectional marks, embeddings, overrides and isolates, with the line and paragraph
 * separators.
 */
const isControl = (code: number): boolean =>
  code <= 0x1f ||
  (code >= 0x7f && code <= 0x9f) ||
  code === 0x061c ||
  code === 0x200e ||
  code === 0x200f ||
  (code >= 0x2028 && code <= 0x202e) ||
  (code >= 0x2066 && code <= 0x2069);

export const hasControlCharacters = (text: string): boolean => {
  for (let at = 0; at < text.length; at += 1) if (isControl(text.charCodeAt(at))) return true;
  return false;
};

const escaped = (code: number): string =>
  code <= 0xff
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;

/**
 * Text from outside made safe to print: every control character written as its escape
 * (ESC as \x1b, U+202E as \u202e). `lines` keeps line feeds and tabs, for a mail's body.
 */
export function printable(text: string, { lines = false } = {}): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    const kept = lines && (char === '\n' || char === '\t');
    out += isControl(code) && !kept ? escaped(code) : char;
  }
  return out;
}
