import { describe, expect, it, vi } from 'vitest';
import { equals } from './equals';
import { StateHolder } from './StateHolder';
import { textForm } from './textForm';

describe('equals', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  it.each([
    [{ kind: 'a', items: [1, 2] }, { kind: 'a', items: [1, 2] }, true],
    [{ kind: 'a', items: [1, 2] }, { kind: 'a', items: [2, 1] }, false],
    [{ kind: 'a' }, { kind: 'a', extra: undefined }, false],
    [[new Point(1, 2)], [new Point(1, 2)], true],
    [new Point(1, 2), { x: 1, y: 2 }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [NaN, NaN, true],
    [null, {}, false],
  ])('equals(%j, %j) = %s', (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });
});

describe('StateHolder', () => {
  class Holder extends StateHolder<{ kind: string; items: number[] }> {
    set(kind: string, items: number[] = []) {
      this.emit({ kind, items });
    }
  }

  it('publishes the first state even when equal to the initial one, then drops equal states', () => {
    const holder = new Holder({ kind: 'initial', items: [] });
    const seen = vi.fn();
    holder.subscribe(seen);
    holder.set('initial');
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 2, 3]);
    expect(seen.mock.calls.map(([s]) => s)).toEqual([
      { kind: 'initial', items: [] },
      { kind: 'loaded', items: [1, 2] },
      { kind: 'loaded', items: [1, 2, 3] },
    ]);
  });

  it('drops everything after close', async () => {
    const holder = new Holder({ kind: 'initial', items: [] });
    const seen = vi.fn();
    holder.subscribe(seen);
    await holder.close();
    holder.set('late');
    expect(seen).not.toHaveBeenCalled();
    expect(holder.state.kind).toBe('initial');
  });
});

describe('textForm', () => {
  it.each([
    [{ isEnabled: false, interstitialDelay: 60000 }, '{isEnabled: false, interstitialDelay: 60000}'],
    [[1, 'a', null], '[1, a, null]'],
    [{ nested: { list: [true] } }, '{nested: {list: [true]}}'],
    [new Map([['adUnitId', 'x']]), '{adUnitId: x}'],
    [undefined, 'null'],
    [new Error('boom'), 'Error: boom'],
  ])('textForm(%j) = %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
