/**
 * Approximate string matching of the Bitap kind, with the settings the activity search uses:
 * expected location 0, distance 100, threshold 0.6. An occurrence of the pattern that begins at
 * position p of the text and needs e edits (insertions, deletions, substitutions) scores
 * e / L + p / 100 (L = pattern length); the best occurrence scoring at most the threshold is a match.
 */

export const MATCH_LOCATION = 0;
export const MATCH_DISTANCE = 100;
/** The threshold 0.6, as a number of positions of the distance (60 / 100). */
const THRESHOLD_POSITIONS = 60;
/** Bit-parallel matching works on patterns of at most 32 characters (one 32-bit word). */
export const MAX_PATTERN_LENGTH = 32;

export interface FuzzyMatch {
  /** Index of the matching text in the list given to `fuzzyMatch`. */
  readonly index: number;
  readonly score: number;
}

// Scores are compared as whole numbers so that "at most 0.6" and "equal scores" are exact: an
// occurrence's score e / L + p / 100 is kept as its cost e × 100 + p × L, in units of 1 / (100 × L).
// The costs of one pattern share that unit, so they compare like the scores.

/** The cost of an occurrence with `errors` edits beginning at `position`, in units of 1 / (MATCH_DISTANCE × L). */
function occurrenceCost(errors: number, position: number, patternLength: number): number {
  return errors * MATCH_DISTANCE + Math.abs(MATCH_LOCATION - position) * patternLength;
}

/** The threshold as a cost for a pattern of this length. */
function thresholdCost(patternLength: number): number {
  return THRESHOLD_POSITIONS * patternLength;
}

/** For each character of the pattern, the bits of the positions it occupies (last character = bit 0). */
export function patternAlphabet(pattern: string): Map<string, number> {
  const alphabet = new Map<string, number>();
  const len = pattern.length;
  for (let i = 0; i < len; i++) {
    const c = pattern.charAt(i);
    alphabet.set(c, (alphabet.get(c) ?? 0) | (1 << (len - i - 1)));
  }
  return alphabet;
}

/**
 * How far into a text an occurrence can begin and still score within the threshold, plus the
 * pattern: characters past this are never read, so long texts can be cut before searching.
 */
export function searchWindow(patternLength: number): number {
  return THRESHOLD_POSITIONS + 2 * patternLength + 2;
}

/**
 * The cost (see `occurrenceCost`) of the best occurrence of `pattern` (1..32 characters) in `text`,
 * or undefined when no occurrence scores within the threshold. Both are taken as given (callers
 * lower-case them).
 */
export function bitapCost(text: string, pattern: string, alphabet = patternAlphabet(pattern)): number | undefined {
  const patternLen = pattern.length;
  const textLen = text.length;
  const location = MATCH_LOCATION;
  let threshold = thresholdCost(patternLen);

  // An exact occurrence bounds the threshold, which narrows the approximate search below.
  let exact = text.indexOf(pattern, location);
  if (exact !== -1) {
    threshold = Math.min(occurrenceCost(0, exact, patternLen), threshold);
    exact = text.lastIndexOf(pattern, location + patternLen);
    if (exact !== -1) threshold = Math.min(occurrenceCost(0, exact, patternLen), threshold);
  }

  let bestLocation = -1;
  let bestCost = 0;
  let lastBits: number[] = [];
  let binMax = patternLen + textLen;
  const matchBit = 1 << (patternLen - 1);

  for (let errors = 0; errors < patternLen; errors++) {
    // How far from the expected location an occurrence with this many errors may begin.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (occurrenceCost(errors, location + binMid, patternLen) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, location - binMid + 1);
    const finish = Math.min(location + binMid, textLen) + patternLen;
    const bits = new Array<number>(finish + 2);
    bits[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const position = j - 1;
      const charBits = position < textLen ? (alphabet.get(text.charAt(position)) ?? 0) : 0;
      // Exact step, then the steps that allow one more substitution, insertion or deletion.
      let b = (((bits[j + 1] ?? 0) << 1) | 1) & charBits;
      if (errors !== 0) {
        const prev = lastBits[j + 1] ?? 0;
        b |= ((prev | (lastBits[j] ?? 0)) << 1) | 1 | prev;
      }
      bits[j] = b;
      if (b & matchBit) {
        const cost = occurrenceCost(errors, position, patternLen);
        if (cost <= threshold) {
          threshold = cost;
          bestCost = cost;
          bestLocation = position;
          // At or before the expected location nothing better can follow.
          if (bestLocation <= location) break;
          start = Math.max(1, 2 * location - bestLocation);
        }
      }
    }
    // One more error cannot score within the threshold even at the expected location.
    if (occurrenceCost(errors + 1, location, patternLen) > threshold) break;
    lastBits = bits;
  }
  return bestLocation >= 0 ? bestCost : undefined;
}

/**
 * The score of the best occurrence of `pattern` in `text` (e / L + p / 100, the nearest number to
 * the exact value), or undefined when none scores within the threshold.
 */
export function bitapScore(text: string, pattern: string, alphabet = patternAlphabet(pattern)): number | undefined {
  const cost = bitapCost(text, pattern, alphabet);
  return cost === undefined ? undefined : cost / (MATCH_DISTANCE * pattern.length);
}

/**
 * Matches `query` against `texts` without regard to letter case, each text without its leading and
 * trailing white space. A text equal to the query scores 0; a query of up to 32 characters is
 * searched approximately (`bitapScore`, a perfect occurrence reported as 0.001); a longer query is
 * split at runs of spaces and a text containing any of its words scores 0.5. Matches are ordered by
 * ascending score, texts of equal score in list order.
 */
export function fuzzyMatch(texts: readonly string[], query: string): FuzzyMatch[] {
  return fuzzyMatchPrepared(texts.map(prepareText), query);
}

/** A text as the matcher compares it: lower-cased, without surrounding white space. */
export function prepareText(text: string): string {
  return text.trim().toLowerCase();
}

/** `fuzzyMatch` over texts already passed through `prepareText` (the search keeps them prepared). */
export function fuzzyMatchPrepared(texts: readonly string[], query: string): FuzzyMatch[] {
  const pattern = query.toLowerCase();
  const len = pattern.length;
  if (len === 0) return [];
  // Each match's score as a whole number of 1 / (1000 × L): the reported 0.001 is L of them and an
  // occurrence's cost (units of 1 / (100 × L)) is ten times its value, so sorting stays exact.
  const unit = 1000 * len;
  const matches: { index: number; rank: number }[] = [];
  if (len > MAX_PATTERN_LENGTH) {
    // Empty words (from leading or trailing spaces) are ignored.
    const words = pattern.split(/ +/).filter((w) => w.length > 0);
    const wordRank = unit / 2;
    texts.forEach((text, index) => {
      if (text === pattern) matches.push({ index, rank: 0 });
      else if (words.some((w) => text.includes(w))) matches.push({ index, rank: wordRank });
    });
  } else {
    const alphabet = patternAlphabet(pattern);
    const window = searchWindow(len);
    // A perfect occurrence found by the search is reported as 0.001 (an equal text scores 0).
    const perfectOccurrenceRank = len;
    texts.forEach((text, index) => {
      if (text === pattern) {
        matches.push({ index, rank: 0 });
        return;
      }
      // Nothing past the window can begin an occurrence within the threshold.
      const cost = bitapCost(text.length > window ? text.slice(0, window) : text, pattern, alphabet);
      if (cost !== undefined) matches.push({ index, rank: cost === 0 ? perfectOccurrenceRank : cost * 10 });
    });
  }
  // Array.prototype.sort is stable: equal scores keep the order of the texts.
  matches.sort((a, b) => a.rank - b.rank);
  return matches.map(({ index, rank }) => ({ index, score: rank / unit }));
}
