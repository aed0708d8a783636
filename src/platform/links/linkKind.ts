/**
 * What a link text is, for the launcher: a web address ("https:" or "http:"), an e-mail ("mailto:"),
 * a phone number ("tel:"), or an address without a scheme as a configuration may hold it
 * ("zelvo.example.com"). Every other text, any other scheme among them ("javascript:", "data:",
 * "intent:", "file:", ...), is none of these.
 */
export type LinkKind = 'web' | 'email' | 'phone' | 'bareAddress';

// Whitespace and control or format characters: a URL parser drops some of them silently
// ("java\tscript:" reads as "javascript:"), so a text holding one is not taken apart at all.
const UNSAFE_CHARACTER = /[\p{C}\p{Z}]/u;
const WEB = /^https?:\/\//i;
const EMAIL = /^mailto:/i;
// Digits and the separators, pauses and extensions a dialer reads; spaces as people write numbers.
const PHONE = /^tel:[0-9A-Za-z+()\-.*#,;= ]*$/i;
const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
const BARE_ADDRESS = new RegExp(`^(?:${LABEL}\\.)+${LABEL}(?::[0-9]{1,5})?(?:[/?#].*)?$`, 'u');

/** The kind of `link`, or null when it is not a link this app opens. */
export function linkKind(link: string): LinkKind | null {
  if (PHONE.test(link)) return 'phone';
  if (UNSAFE_CHARACTER.test(link)) return null;
  if (EMAIL.test(link)) return 'email';
  if (WEB.test(link)) return webHost(link) ? 'web' : null;
  return BARE_ADDRESS.test(link) ? 'bareAddress' : null;
}

function webHost(link: string): string {
  try {
    return new URL(link).hostname;
  } catch {
    return '';
  }
}

/** Whether `link` carries a scheme the platform's launcher is asked to open. */
export function hasLaunchScheme(link: string): boolean {
  const kind = linkKind(link);
  return kind !== null && kind !== 'bareAddress';
}
