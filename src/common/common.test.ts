import { describe, expect, it, vi } from 'vitest';
import { equals } from './equals';
import { StateHolder } from './StateHolder';
import { textForm } from './textForm';
import { LOG_LINE_LIMIT, logLine } from './logLine';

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

  it('writes a value nested 100,000 levels deep', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 50_000; i++) deep = { a: [deep] };
    const text = textForm({ isEnabled: false, deep });
    expect(text.startsWith('{isEnabled: false, deep: {a: [{a: [')).toBe(true);
    expect(text.endsWith(`1${']}'.repeat(50_000)}}`)).toBe(true);
    expect(text).toHaveLength('{isEnabled: false, deep: }'.length + 50_000 * '{a: []}'.length + 1);
  });

  it('writes a container inside itself as [...] or {...}, and a repeated sibling in full', () => {
    const list: unknown[] = [1];
    list.push(list);
    const map = new Map<string, unknown>([['k', 'v']]);
    map.set('self', map);
    const shared = { x: 1 };
    expect(textForm({ list, map, a: shared, b: shared })).toBe(
      '{list: [1, [...]], map: {k: v, self: {...}}, a: {x: 1}, b: {x: 1}}',
    );
  });
});

describe('logLine', () => {
  it.each([
    ['plain text is kept', 'Ping url -> https://a.test/?x=1', 'Ping url -> https://a.test/?x=1'],
    [
      'line breaks and tabs are escaped',
      'a\nPing url -> https://evil.test\r\tb',
      'a\\nPing url -> https://evil.test\\r\\tb',
    ],
    [
      'other control characters as \\u escapes',
      '\u0000\u001b[31m\u007f\u0085\u2028',
      '\\u0000\\u001b[31m\\u007f\\u0085\\u2028',
    ],
    ['letters beyond ASCII are kept', 'café – 写真 🌄', 'café – 写真 🌄'],
  ])('%s', (_name, text, line) => {
    expect(logLine(text)).toBe(line);
  });

  it('cuts a long value and says how much was left out', () => {
    const line = logLine('x'.repeat(3_000_000));
    expect(line).toBe(`${'x'.repeat(LOG_LINE_LIMIT)}… (${3_000_000 - LOG_LINE_LIMIT} more characters)`);
    expect(logLine('x'.repeat(LOG_LINE_LIMIT))).toBe('x'.repeat(LOG_LINE_LIMIT));
  });

  it('counts escapes toward the limit and never splits an escape or a surrogate pair', () => {
    expect(logLine('ab\ncd', 3)).toBe('ab… (3 more characters)');
    expect(logLine('ab\ncd', 4)).toBe('ab\\n… (2 more characters)');
    expect(logLine('a🌄b', 2)).toBe('a… (3 more characters)');
  });
});
