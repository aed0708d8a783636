// What the analytics client needs once an answer has come (or a report is to be signed): decoding
// and applying a ping's answer, writing log lines of remote text, signing an event. Loaded with the
// first answer, so none of it travels with the first screen.
import { logLine, textForm } from '../common';
import type { MinIntervalTarget } from './MinIntervalTarget';
import type { SingleSubscriberQueue } from './SingleSubscriberQueue';

const utf8 = new TextEncoder();

/** HMAC-SHA1 through Web Crypto. */
export async function webCryptoHmacSha1(key: string, message: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available (not a secure context)');
  const cryptoKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8.encode(message)));
}

/** URL-safe Base64 (RFC 4648, section 5) without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Decodes a body by the charset its response declares (UTF-8 when none or an unknown one). */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * How deep an answer may nest its lists and objects. The service's answers are flat; one nested
 * deeper is malformed, and is refused before it is parsed, which would take the page for as long as
 * a million levels take (most of a second on a phone).
 */
export const MAX_ANSWER_DEPTH = 10_000;

/** Whether the JSON text opens more than `limit` lists or objects inside one another. */
function nestsDeeperThan(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** The answer's JSON value; one nested deeper than `MAX_ANSWER_DEPTH` fails as malformed. */
export function parseAnswer(text: string): unknown {
  if (nestsDeeperThan(text, MAX_ANSWER_DEPTH)) {
    throw new SyntaxError(`The ping answer is malformed: it nests deeper than ${MAX_ANSWER_DEPTH} levels`);
  }
  return JSON.parse(text);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A present setting: the key is there and its value is not null. */
function setting(body: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/** What a ping's answer changes. */
export interface AnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  readonly interstitialManager: MinIntervalTarget | undefined;
  readonly splashDelays: SingleSubscriberQueue<number>;
  readonly random: () => number;
}

/** Applies "isEnabled", "interstitialDelay" and the splash range, in that order; a bad value stops the rest. */
export function applyAnswer(parsed: unknown, target: AnswerTarget): void {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError(`The ping answer is not a JSON object: ${textForm(parsed)}`);
  }
  const body = parsed as Record<string, unknown>;

  const isEnabled = setting(body, 'isEnabled');
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${textForm(isEnabled)}`);
    target.setAdsEnabled(isEnabled);
  }

  const delay = setting(body, 'interstitialDelay');
  if (delay != null) {
    if (!isInteger(delay)) throw new TypeError(`"interstitialDelay" is not an integer: ${textForm(delay)}`);
    if (target.interstitialManager) target.interstitialManager.minIntervalMs = delay;
  }

  const min = setting(body, 'splashDelayMin');
  const max = setting(body, 'splashDelayMax');
  if (min != null && max != null) {
    if (!isInteger(min)) throw new TypeError(`"splashDelayMin" is not an integer: ${textForm(min)}`);
    if (!isInteger(max)) throw new TypeError(`"splashDelayMax" is not an integer: ${textForm(max)}`);
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    const span = max - min + 1;
    target.splashDelays.add(min + Math.min(span - 1, Math.floor(target.random() * span)));
  }
}

/**
 * The log line of a value (the parsed answer, an error whose message may hold remote text): its
 * text form with control characters escaped and a long value cut. Writing it never throws, so it
 * can never cost an answer its settings.
 */
export function valueLine(value: unknown): string {
  let text: string;
  try {
    text = textForm(value);
  } catch (error) {
    text = value instanceof Error ? String(value) : `(the answer's text form failed: ${String(error)})`;
  }
  return logLine(text);
}
