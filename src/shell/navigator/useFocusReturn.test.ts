// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFocusReturn } from './useFocusReturn';

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/** Two pages (ids 0 and 1), each a focusable element with a button, registered with the hook. */
function setup() {
  const hook = renderHook(({ settling, top }) => useFocusReturn(settling, top), {
    initialProps: { settling: null as number | null, top: 0 },
  });
  const page = (id: number) => {
    const element = document.body.appendChild(document.createElement('div'));
    element.tabIndex = -1;
    const button = element.appendChild(document.createElement('button'));
    button.textContent = `button ${id}`;
    hook.result.current.pageRef(id)(element);
    return { element, button };
  };
  const pages = [page(0), page(1)];
  const [first, second] = pages;
  /** A push covers page 0, which goes inert: the browser takes the focus from it. */
  const push = () => {
    hook.result.current.covered(0);
    (document.activeElement as HTMLElement | null)?.blur();
    cameToTop(1, false);
  };
  /** Page `id` comes to the top and then takes input (its entrance is over). */
  const cameToTop = (id: number, popped: boolean, removed: number[] = []) => {
    act(() => hook.result.current.cameToTop(id, popped, removed));
    // The navigator unmounts the pages a pop takes off (a focus inside them is lost).
    for (const gone of removed) {
      const element = pages[gone].element;
      hook.result.current.pageRef(gone)(null);
      element.remove();
    }
    hook.rerender({ settling: id, top: id });
    expect(document.activeElement).not.toBe(id === 0 ? first.element : second.element);
    hook.rerender({ settling: null, top: id });
  };
  return { hook, first, second, push, cameToTop };
}

describe('focus return', () => {
  it('a pushed page takes the focus once it takes input; a pop gives it back to the control that opened it', () => {
    const { first, second, push, cameToTop } = setup();
    first.button.focus();
    push();
    expect(document.activeElement).toBe(second.element);
    cameToTop(0, true, [1]);
    expect(document.activeElement).toBe(first.button);
  });

  it('a pushed page keeps a focus one of its controls took during the entrance', () => {
    const { hook, second } = setup();
    act(() => hook.result.current.cameToTop(1, false, []));
    hook.rerender({ settling: 1, top: 1 });
    second.button.focus();
    hook.rerender({ settling: null, top: 1 });
    expect(document.activeElement).toBe(second.button);
  });

  it.each([
    ['the opener is gone: the page itself', (o: HTMLElement) => o.remove(), (page: HTMLElement) => page],
    [
      'the focus moved elsewhere meanwhile: it stays there',
      () => document.body.appendChild(document.createElement('input')).focus(),
      () => document.querySelector('input')!,
    ],
  ] as const)('after a pop, when %s', (_case, meanwhile, expected) => {
    const { first, push, cameToTop } = setup();
    first.button.focus();
    push();
    meanwhile(first.button);
    cameToTop(0, true, [1]);
    expect(document.activeElement).toBe(expected(first.element));
  });

  it('moves nothing for a page that is no longer on top when its entrance ends', () => {
    const { hook, second } = setup();
    act(() => hook.result.current.cameToTop(1, false, []));
    hook.rerender({ settling: 1, top: 1 });
    hook.rerender({ settling: null, top: 0 });
    expect(document.activeElement).not.toBe(second.element);
    expect(document.activeElement).toBe(document.body);
  });
});
