/**
 * Approximate string matching of the Bitap kind, with the settings the activity search uses:
 * expected location 0, distance 100, threshold 0.6. An occurrence of the pattern that begins at
 * position p of the text and needs e edits (insertions, deletions, substitutions) scores
 * e / L + p / 100 (L = pattern length); the best occurrence scoring at most the threshold is a match.
 */

export const MATCH_LOCATION = 0;
export const MATCH_DISTANCE = 100;
export const MATCH_THRESHOLD = 0.6;
/** Bit-parallel matching works on patterns of at most 32 characters (one 32-bit word). */
export const MAX_PATTERN_LENGTH = 32;

/** The score reported for a perfect occurrence found by the search (an equal text scores 0). */
const PERFECT_OCCURRENCE_SCORE = 0.001;

export interface FuzzyMatch {
  /** Index of the matching text in the list given to `fuzzyMatch`. */
  readonly index: number;
  readonly score: number;
}

function occurrenceScore(errors: number, position: number, patternLength: number): number {
  return errors / patternLength + Math.abs(MATCH_LOCATION - position) / MATCH_DISTANCE;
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
  return Math.floor(MATCH_THRESHOLD * MATCH_DISTANCE) + 2 * patternLength + 2;
}

/**
 * The score of the best occurrence of `pattern` (1..32 characters) in `text`, or undefined when no
 * occurrence scores within the threshold. Both are taken as given (callers lower-case them).
 */
export function bitapScore(text: string, pattern: string, alphabet = patternAlphabet(pattern)): number | undefined {
  const patternLen = pattern.length;
  const textLen = text.length;
  const location = MATCH_LOCATION;
  let threshold = MATCH_THRESHOLD;

  // An exact occurrence bounds the threshold, which narrows the approximate search below.
  let exact = text.indexOf(pattern, location);
  if (exact !== -1) {
    threshold = Math.min(occurrenceScore(0, exact, patternLen), threshold);
    exact = text.lastIndexOf(pattern, location + patternLen);
    if (exact !== -1) threshold = Math.min(occurrenceScore(0, exact, patternLen), threshold);
  }

  let bestLocation = -1;
  let bestScore = 1;
  let lastBits: number[] = [];
  let binMax = patternLen + textLen;
  const matchBit = 1 << (patternLen - 1);

  for (let errors = 0; errors < patternLen; errors++) {
    // How far from the expected location an occurrence with this many errors may begin.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (occurrenceScore(errors, location + binMid, patternLen) <= threshold) binMin = binMid;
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
        b |= (((prev | (lastBits[j] ?? 0)) << 1) | 1) | prev;
      }
      bits[j] = b;
      if (b & matchBit) {
        const score = occurrenceScore(errors, position, patternLen);
        if (score <= threshold) {
          threshold = score;
          bestScore = score;
          bestLocation = position;
          // At or before the expected location nothing better can follow.
          if (bestLocation <= location) break;
          start = Math.max(1, 2 * location - bestLocation);
        }
      }
    }
    // One more error cannot score within the threshold even at the expected location.
    if (occurrenceScore(errors + 1, location, patternLen) > threshold) break;
    lastBits = bits;
  }
  return bestLocation >= 0 ? bestScore : undefined;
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
  if (pattern.length === 0) return [];
  const matches: FuzzyMatch[] = [];
  if (pattern.length > MAX_PATTERN_LENGTH) {
    // Empty words (from leading or trailing spaces) are ignored.
    const words = pattern.split(/ +/).filter((w) => w.length > 0);
    texts.forEach((text, index) => {
      if (text === pattern) matches.push({ index, score: 0 });
      else if (words.some((w) => text.includes(w))) matches.push({ index, score: 0.5 });
    });
  } else {
    const alphabet = patternAlphabet(pattern);
    const window = searchWindow(pattern.length);
    texts.forEach((text, index) => {
      if (text === pattern) {
        matches.push({ index, score: 0 });
        return;
      }
      // Nothing past the window can begin an occurrence within the threshold.
      const score = bitapScore(text.length > window ? text.slice(0, window) : text, pattern, alphabet);
      if (score !== undefined) matches.push({ index, score: score === 0 ? PERFECT_OCCURRENCE_SCORE : score });
    });
  }
  // Array.prototype.sort is stable: equal scores keep the order of the texts.
  return matches.sort((a, b) => a.score - b.score);
}
