import { describe, expect, it } from 'vitest';
import { GLOBAL_BACK_DEPTH } from '../../common';
import { createBackHandlers } from './useBackHandlers';

/** Handlers that record their name when asked and consume the request when `keeps`. */
function setup(handlers: readonly { name: string; depth: number; keeps: boolean }[]) {
  const back = createBackHandlers();
  const asked: string[] = [];
  const remove = new Map(
    handlers.map(({ name, depth, keeps }) => [
      name,
      back.registry.add(() => {
        asked.push(name);
        return keeps;
      }, depth),
    ]),
  );
  return { back, asked, remove };
}

describe('back handlers', () => {
  it('asks the global ones first, then the page’s, latest first, until one consumes the request', () => {
    const { back, asked } = setup([
      { name: 'page 1, first', depth: 1, keeps: true },
      { name: 'global', depth: GLOBAL_BACK_DEPTH, keeps: false },
      { name: 'page 1, latest', depth: 1, keeps: false },
      { name: 'page 0', depth: 0, keeps: true },
    ]);
    expect(back.ask(1)).toBe(true);
    expect(asked).toEqual(['global', 'page 1, latest', 'page 1, first']);
  });

  it('asks only the top page’s handlers: none of a covered page, and false when none keeps it', () => {
    const { back, asked } = setup([
      { name: 'page 0', depth: 0, keeps: true },
      { name: 'page 2', depth: 2, keeps: false },
    ]);
    expect(back.ask(2)).toBe(false);
    expect(back.ask(1)).toBe(false);
    expect(asked).toEqual(['page 2']);
  });

  it('forgets a handler once removed, keeping the others', () => {
    const { back, asked, remove } = setup([
      { name: 'search', depth: 0, keeps: true },
      { name: 'menu', depth: 0, keeps: true },
    ]);
    remove.get('menu')!();
    remove.get('menu')!();
    expect(back.ask(0)).toBe(true);
    expect(asked).toEqual(['search']);
  });
});
