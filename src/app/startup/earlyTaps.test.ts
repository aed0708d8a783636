// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_TAPS_KEY, KEPT_TAP_MAX_AGE_MS, dropEarlyTaps, earlyTapsScript, replayEarlyTap } from './earlyTaps';

type KeeperWindow = Window & { [EARLY_TAPS_KEY]?: unknown };

/** The pre-rendered markup, and the keeper run as the page runs it: from its inline source. */
function page() {
  document.body.innerHTML = `
    <div id="root" data-prerendered="">
      <button type="button" id="card">Card</button>
      <div role="button" id="about"><span id="inside">About</span></div>
      <p id="text">Text</p>
    </div>
    <button type="button" id="outside">Outside</button>`;
  new Function(earlyTapsScript())();
  const root = document.getElementById('root')!;
  const el = (id: string) => document.getElementById(id)!;
  return { root, el };
}

afterEach(() => {
  dropEarlyTaps();
  document.body.innerHTML = '';
});

describe('taps made before the app runs', () => {
  it('the last tap on a control of the markup is handed on once, as a click on the same element', () => {
    const { root, el } = page();
    el('card').click();
    el('inside').click();
    expect(el('about').hasAttribute('data-kept-tap')).toBe(true);
    expect(el('card').hasAttribute('data-kept-tap')).toBe(false);

    // The app attaches: from now on its own handlers answer.
    root.removeAttribute('data-prerendered');
    const handled = vi.fn();
    root.addEventListener('click', (e) => handled((e.target as Element).id));
    expect(replayEarlyTap(root)).toBe(true);
    expect(handled.mock.calls).toEqual([['about']]);
    expect(el('about').hasAttribute('data-kept-tap')).toBe(false);

    // The keeper is gone: nothing is kept or handed on again.
    el('card').click();
    expect(replayEarlyTap(root)).toBe(false);
    expect(handled.mock.calls).toEqual([['about'], ['card']]);
    expect((window as KeeperWindow)[EARLY_TAPS_KEY]).toBeUndefined();
  });

  it.each([
    ['a tap beside any control', 'text'],
    ['a tap outside the pre-rendered markup', 'outside'],
  ])('%s is left alone', (_, id) => {
    const { root, el } = page();
    const seen = vi.fn();
    document.addEventListener('click', (e) => seen(e.defaultPrevented));
    el(id).click();
    expect(seen).toHaveBeenCalledWith(false);
    expect(replayEarlyTap(root)).toBe(false);
  });

  it('a tap the app comes too late for, or whose element is gone, is dropped', () => {
    const stale = page();
    stale.el('card').click();
    const handled = vi.fn();
    stale.root.addEventListener('click', handled);
    expect(replayEarlyTap(stale.root, window, performance.now() + KEPT_TAP_MAX_AGE_MS + 1)).toBe(false);
    expect(handled).not.toHaveBeenCalled();

    const replaced = page();
    replaced.el('card').click();
    const card = replaced.el('card');
    replaced.root.replaceChildren();
    expect(replayEarlyTap(replaced.root)).toBe(false);
    expect(card.hasAttribute('data-kept-tap')).toBe(false);
  });
});
