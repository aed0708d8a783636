// @vitest-environment jsdom
import { cleanup, fireEvent, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackKeys } from './useBackKeys';

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

function setup({ settling = false } = {}) {
  const pop = vi.fn();
  const back = vi.fn();
  let button: (() => void) | undefined;
  const unsubscribe = vi.fn();
  const subscribeBackButton = vi.fn((listener: () => void) => {
    button = listener;
    return unsubscribe;
  });
  const hook = renderHook(() => useBackKeys({ pop, back, ignoreEscape: () => settling, subscribeBackButton }));
  return { pop, back, pressButton: () => button?.(), subscribeBackButton, unsubscribe, hook };
}

describe('the back keys', () => {
  it('Escape pops the top page', () => {
    const h = setup();
    expect(fireEvent.keyDown(window, { key: 'Escape' })).toBe(false);
    expect(h.pop).toHaveBeenCalledTimes(1);
    expect(h.back).not.toHaveBeenCalled();
  });

  it.each([
    ['another key', { key: 'Backspace' }, () => {}, {}],
    ['an Escape something took already', { key: 'Escape', defaultPrevented: true }, () => {}, {}],
    ['an Escape that ends a composition', { key: 'Escape', isComposing: true }, () => {}, {}],
    ['while the top page is coming up', { key: 'Escape' }, () => {}, { settling: true }],
    [
      'under an open dialog',
      { key: 'Escape' },
      () => document.body.appendChild(document.createElement('dialog')).setAttribute('open', ''),
      {},
    ],
  ] as const)('does nothing for %s', (_case, init, before, options) => {
    const h = setup(options);
    before();
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true });
    if ('defaultPrevented' in init) event.preventDefault();
    window.dispatchEvent(event);
    expect(h.pop).not.toHaveBeenCalled();
  });

  it('the platform back button is a back request, subscribed once and let go on unmount', () => {
    const h = setup();
    h.hook.rerender();
    h.pressButton();
    expect(h.back).toHaveBeenCalledTimes(1);
    expect(h.pop).not.toHaveBeenCalled();
    expect(h.subscribeBackButton).toHaveBeenCalledTimes(1);
    h.hook.unmount();
    expect(h.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
