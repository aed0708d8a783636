import { describe, expect, it } from 'vitest';
import { bitapScore, fuzzyMatch, prepareText } from './bitap';

const x = (n: number) => 'x'.repeat(n);

describe('fuzzyMatch', () => {
  it.each<[string, string[], string, [number, number][]]>([
    ['a text equal to the query scores 0', ['photo'], 'photo', [[0, 0]]],
    ['equality ignores surrounding white space and letter case', ['  Photo Gallery  '], 'photo GALLERY', [[0, 0]]],
    ['a perfect occurrence at the start is reported as 0.001', ['photo gallery sunset'], 'photo', [[0, 0.001]]],
    ['"gallery" begins at position 6 of a gallery text', ['photo gallery Pastel Haze'], 'gallery', [[0, 0.06]]],
    ['letter case does not matter, in the query or the text', ['PHOTO GALLERY Pastel Haze'], 'GaLLeRy', [[0, 0.06]]],
    ['an exact occurrence at position 60 still counts', [x(60) + 'gallery'], 'gallery', [[0, 0.6]]],
    ['an occurrence only past position 60 is not found', [x(61) + 'gallery', x(200) + 'gallery'], 'gallery', []],
    ['one missing letter costs 1 / L', ['photo gallery'], 'galery', [[0, 1 / 6 + 0.06]]],
    ['one wrong letter costs 1 / L', ['photo gallery'], 'gallary', [[0, 1 / 7 + 0.06]]],
    [
      'an edit moves the limit 100 / L characters closer to the start',
      [x(46) + 'galery', x(44) + 'galery'],
      'gallery',
      [[1, 1 / 7 + 0.44]],
    ],
    ['a query of spaces is searched like any other', ['photo gallery', 'nospace'], ' ', [[0, 0.05]]],
    ['a query that fits nowhere matches nothing', ['photo gallery'], 'qqqqqq', []],
    [
      'matches are ordered by score, ties in list order',
      ['xx gallery', 'gallery', 'x gallery', 'xx gallery'],
      'gallery',
      [
        [1, 0],
        [2, 0.02],
        [0, 0.03],
        [3, 0.03],
      ],
    ],
    [
      'a query over 32 characters finds texts containing any of its words',
      ['photo gallery mountain lake', 'photo gallery city', 'beach house'],
      'zzzzzzzz yyyyyyyy   wwwwwww  BEACH mountain',
      [
        [0, 0.5],
        [2, 0.5],
      ],
    ],
    [
      'a long query is matched literally, not approximately',
      ['photo gallery moutain'],
      'zzzzzzzzzzzz yyyyyyyyyyyyy mountain',
      [],
    ],
    [
      'a long query equal to a text scores 0',
      ['ab cd ef gh ij kl mn op qr st uv wx yz'],
      'AB CD EF GH IJ KL MN OP QR ST UV WX YZ',
      [[0, 0]],
    ],
    ['an empty query matches nothing', ['photo'], '', []],
    // Scores are exact: these occurrences score exactly 0.6 (1 / 5 + 40 / 100, 2 / 5 + 20 / 100,
    // 1 / 20 + 55 / 100), which floating-point sums put just above it.
    [
      '1 edit at position 40 of a 5-letter query scores exactly 0.6',
      [x(40) + 'abzde', x(41) + 'abzde'],
      'abcde',
      [[0, 0.6]],
    ],
    ['2 edits at position 20 of a 5-letter query score exactly 0.6', [x(20) + 'azcze'], 'abcde', [[0, 0.6]]],
    [
      '1 edit at position 55 of a 20-letter query scores exactly 0.6',
      [x(55) + 'abcdefghijklmnopqrsz'],
      'abcdefghijklmnopqrst',
      [[0, 0.6]],
    ],
    // Equal scores keep the order of the texts: 1 / 5 + 1 / 100 and 0 / 5 + 21 / 100 are both 0.21.
    [
      'an edit near the start ties with an exact occurrence further in',
      [x(1) + 'abzde', x(21) + 'abcde', 'abcde'],
      'abcde',
      [
        [2, 0],
        [0, 0.21],
        [1, 0.21],
      ],
    ],
    // 1 / 4 + 16 / 100 and 0 / 4 + 41 / 100, both 0.41, for a query with spaces.
    [
      'a tie between texts searched for a query with spaces',
      [x(16) + ' az y', x(41) + ' ab y', x(16) + ' az y'],
      ' ab ',
      [
        [0, 0.41],
        [1, 0.41],
        [2, 0.41],
      ],
    ],
  ])('%s', (_name, texts, query, expected) => {
    const matches = fuzzyMatch(texts, query);
    expect(matches.map((m) => m.index)).toEqual(expected.map(([i]) => i));
    matches.forEach((m, i) => expect(m.score).toBeCloseTo(expected[i][1], 10));
  });

  it('cuts long texts without changing any result', () => {
    // A seeded generator: texts from a tiny alphabet make many near occurrences.
    let seed = 42;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pick = (alphabet: string, n: number) =>
      Array.from({ length: n }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
    for (let round = 0; round < 400; round++) {
      const text = pick('ab c', 40 + Math.floor(random() * 300));
      const query = pick('abc', 1 + Math.floor(random() * 12));
      const full = text === query ? 0 : bitapScore(prepareText(text), query);
      const [match] = fuzzyMatch([text], query);
      if (full === undefined) expect(match).toBeUndefined();
      else expect(match?.score).toBeCloseTo(full === 0 ? 0.001 : full, 12);
    }
  });
});
