// Identifiers of the activities and layout elements, and the file names of the packaged pictures.
//
// Each is derived from the seed (app.json "ids") and the identity of what it names: a gallery's
// title (or the id app.json gives it), a picture's file name. So a folder imports to the same routes
// and asset paths every time, on every machine, and adding, removing or reordering galleries or
// pictures leaves the names of all the others as they were.

import { createHash } from 'node:crypto';

/** An identifier "<kind>_<10-digit Unix seconds>_<10 lower-case hex digits>". */
export const IDENTIFIER =
  /^(dashboard|photogallery|carouselgroup|titlecarouselgroup|dashboardcard)_\d{10}_[0-9a-f]{10}$/;

/** A packaged picture's name without its extension: "file_" and 13-digit Unix milliseconds. */
export const FILE_NAME = /^file_\d{13}$/;

/** Identifier times lie within a year after `since`. */
const ID_SPAN_SECONDS = 365 * 86400;
/** A folder's file times lie 20 s to 30 days after the folder's own time. */
const FILE_OFFSET_MS = 20_000;
const FILE_SPAN_MS = 30 * 86400 * 1000;

/**
 * @typedef {{ id: string, seconds: number }} Identifier
 * @typedef {'dashboard' | 'photogallery' | 'carouselgroup' | 'titlecarouselgroup' | 'dashboardcard'} IdentifierKind
 */

/**
 * SHA-256 over the parts: a number in [0, span) and 10 hex digits, from separate bits.
 * @param {readonly string[]} parts
 * @param {number} span
 */
function digest(parts, span) {
  const bytes = createHash('sha256').update(parts.join('\u0000')).digest();
  return { value: Number(bytes.readBigUInt64BE(0) % BigInt(span)), hex: bytes.subarray(8, 13).toString('hex') };
}

/** The seconds of an identifier. @param {string} id */
export function identifierSeconds(id) {
  return Number(id.split('_')[1]);
}

/**
 * The identifier of `kind` for `identity`. Derived ones that another identifier already holds
 * (vanishingly rare) are drawn again under a numbered identity.
 * @param {{ seed: string, since: number }} ids
 * @param {IdentifierKind} kind
 * @param {string} identity
 * @param {ReadonlySet<string>} [taken]
 * @returns {Identifier}
 */
export function identifier({ seed, since }, kind, identity, taken = new Set()) {
  for (let attempt = 0; ; attempt++) {
    const parts = [seed, 'identifier', kind, identity, ...(attempt ? [String(attempt)] : [])];
    const { value, hex } = digest(parts, ID_SPAN_SECONDS);
    const seconds = since + value;
    const id = `${kind}_${seconds}_${hex}`;
    if (!taken.has(id)) return { id, seconds };
  }
}

/** An identifier given in app.json, with its seconds. @param {string} id @returns {Identifier} */
export function pinnedIdentifier(id) {
  return { id, seconds: identifierSeconds(id) };
}

/**
 * The packaged file names ("file_<13-digit ms>", without extension) of the pictures of one folder,
 * by identity (the picture's file name). Pinned names (from app.json) are kept; the others are
 * derived from the seed, the folder and the identity, in the folder's time range. Two identities
 * never get the same name: a derived name already taken is drawn again, the identities taken in
 * code-point order so the outcome does not depend on the order of the pictures.
 * @param {string} seed
 * @param {Identifier} folder
 * @param {readonly string[]} identities
 * @param {Readonly<Record<string, string>>} [pinned]
 * @returns {Map<string, string>}
 */
export function fileNames(seed, folder, identities, pinned = {}) {
  const names = new Map();
  const taken = new Set();
  for (const identity of identities) {
    if (Object.hasOwn(pinned, identity)) {
      names.set(identity, pinned[identity]);
      taken.add(pinned[identity]);
    }
  }
  const rest = identities.filter((identity) => !names.has(identity)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const identity of rest) {
    for (let attempt = 0; ; attempt++) {
      const parts = [seed, 'file', folder.id, identity, ...(attempt ? [String(attempt)] : [])];
      const ms = folder.seconds * 1000 + FILE_OFFSET_MS + digest(parts, FILE_SPAN_MS).value;
      const name = `file_${ms}`;
      if (taken.has(name)) continue;
      names.set(identity, name);
      taken.add(name);
      break;
    }
  }
  return names;
}
