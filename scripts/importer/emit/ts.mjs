// Small helpers for writing TypeScript source text.

/**
 * A single-quoted string literal.
 * @param {string} text
 * @returns {string}
 */
export function q(text) {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    // eslint-disable-next-line no-control-regex -- control characters are what it escapes
    .replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `'${escaped}'`;
}

/**
 * Names in the order the tables list them: letters without regard to case.
 * @param {readonly string[]} names
 * @returns {string[]}
 */
export function sortNames(names) {
  /** @param {string} n */
  const bare = (n) => n.replace(/^type /, '').toLowerCase();
  return [...names].sort((a, b) => (bare(a) < bare(b) ? -1 : bare(a) > bare(b) ? 1 : 0));
}

/**
 * `import { a, b } from 'x';` on one line, or one name a line.
 * @param {readonly string[]} names
 * @param {string} from
 * @returns {string}
 */
export function importFrom(names, from, { multiline = false, typeOnly = false } = {}) {
  const head = typeOnly ? 'import type' : 'import';
  if (!multiline) return `${head} { ${names.join(', ')} } from '${from}';`;
  return [`${head} {`, ...names.map((n) => `  ${n},`), `} from '${from}';`].join('\n');
}

/**
 * `export { a, b } from 'x';` on one line, or one name a line.
 * @param {readonly string[]} names
 * @param {string} from
 * @returns {string}
 */
export function exportFrom(names, from, { multiline = false } = {}) {
  if (!multiline) return `export { ${names.join(', ')} } from '${from}';`;
  return ['export {', ...names.map((n) => `  ${n},`), `} from '${from}';`].join('\n');
}

/**
 * The lines joined, with the file's final line break.
 * @param {readonly string[]} lines
 */
export const source = (lines) => lines.join('\n') + '\n';

/**
 * 1-based names of the galleries' tables: gallery1Descriptor, gallery2Descriptor, ...
 * @param {readonly unknown[]} galleries
 * @param {string} suffix
 * @returns {string[]}
 */
export const numbered = (galleries, suffix) => galleries.map((_, i) => `gallery${i + 1}${suffix}`);

/**
 * "galleries 1 to 3", "galleries 1 and 2", "gallery 1".
 * @param {number} count
 */
export function galleryRange(count) {
  if (count === 1) return 'gallery 1';
  if (count === 2) return 'galleries 1 and 2';
  return `galleries 1 to ${count}`;
}
