// Seeded randomness for the sample content and the importer's identifiers: the same seed text
// gives the same sequence on every machine (no clock, no Math.random).

/**
 * 32-bit FNV-1a of a text, used to derive independent seeds from names.
 * @param {string} text
 * @returns {number}
 */
export function hash32(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * @typedef {object} RngMethods
 * @property {(lo: number, hi: number) => number} range uniform in [lo, hi)
 * @property {(lo: number, hi: number) => number} int an integer in [lo, hi]
 * @property {<T>(list: readonly T[]) => T} pick
 * @property {<T>(list: readonly T[]) => T[]} shuffle a shuffled copy
 */
/** @typedef {(() => number) & RngMethods} Rng */

/**
 * mulberry32: a small, fast PRNG; `rng()` is uniform in [0, 1).
 * @param {string} seedText
 * @returns {Rng}
 */
export function makeRng(seedText) {
  let a = hash32(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  /** @type {RngMethods} */
  const methods = {
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    shuffle: (list) => {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
  return Object.assign(next, methods);
}
