import { describe, expect, it } from 'vitest';
import { parseStoredBoolean } from '.';

describe('parseStoredBoolean', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, undefined],
    ['', undefined],
    ['1', undefined],
  ])('%j → %s', (stored, expected) => {
    expect(parseStoredBoolean(stored)).toBe(expected);
  });
});
