/** How many characters of a value a log line keeps. */
export const LOG_LINE_LIMIT = 4096;

const NAMED_ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

// Control characters (C0, DEL, C1) and the Unicode line and paragraph separators.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

function escapeControl(c: string): string {
  return NAMED_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * `text` made fit for one log line: control characters written as escapes (`\n`, `\u001b`), so a
 * logged value cannot start a line of its own, and cut after `limit` characters with a marker that
 * gives how many characters of `text` were left out.
 */
export function logLine(text: string, limit = LOG_LINE_LIMIT): string {
  let out = '';
  let i = 0;
  // Escaping and cutting in one pass: only the kept part of a long text is looked at.
  for (; i < text.length; i++) {
    const c = text[i];
    const piece = CONTROL.test(c) ? escapeControl(c) : c;
    if (out.length + piece.length > limit) break;
    out += piece;
  }
  if (i === text.length) return out;
  // Never keep half of a surrogate pair.
  if (i > 0 && /[\ud800-\udbff]/.test(text[i - 1]) && /[\udc00-\udfff]/.test(text[i])) {
    out = out.slice(0, -1);
    i--;
  }
  return `${out}… (${text.length - i} more characters)`;
}
