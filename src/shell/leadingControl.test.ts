import { describe, expect, it } from 'vitest';
import { leadingControl, splitActions } from './leadingControl';

describe('leadingControl', () => {
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything else', true, 'back'],
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
  ] as const)('mode %j, can pop %s → %s', (mode, canPop, expected) => {
    expect(leadingControl(mode, canPop)).toBe(expected);
  });
});

describe('splitActions', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions → %i bar buttons and %i menu entries', (count, bar, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const split = splitActions(actions);
    expect(split.bar).toEqual(actions.slice(0, bar));
    expect(split.overflow).toEqual(actions.slice(bar));
    expect(split.overflow).toHaveLength(overflow);
  });
});
