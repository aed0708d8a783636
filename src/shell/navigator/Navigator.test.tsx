// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENTRANCE_GUARD_MS, Navigator, type NavigationObserver } from './Navigator';
import { historyPosition, historyState, setErrorSink, useBackHandler } from '../../common';
import { useNavigation } from '../navigation';
import { historySettled } from '../../test/historySettled';

function Screen({ name }: { name: string }) {
  const navigator = useNavigation();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button onClick={() => navigator.push('/about')}>about</button>
      <button onClick={() => navigator.push('/gallery')}>gallery</button>
      <button onClick={() => navigator.popAndPush('/gallery')}>replace with gallery</button>
      <button onClick={() => navigator.pushPage({ name: 'Viewer', element: <Screen name="viewer" /> })}>viewer</button>
      <button onClick={() => navigator.back()}>system back</button>
      <button onClick={() => navigator.push('/nowhere')}>unknown</button>
    </div>
  );
}

function SearchGuard() {
  const [open, setOpen] = useState(true);
  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return <p>{open ? 'search open' : 'search closed'}</p>;
}

const routes = new Map([
  ['/dashboard', () => <Screen name="dashboard" />],
  ['/about', () => <Screen name="about" />],
  [
    '/gallery',
    () => (
      <>
        <Screen name="gallery" />
        <SearchGuard />
      </>
    ),
  ],
]);

function setup(observers: NavigationObserver[] = [], onExit = vi.fn(), loadedOn: unknown = null) {
  window.history.replaceState(loadedOn, '');
  render(<Navigator routes={routes} initialRoute="/dashboard" observers={observers} onExit={onExit} />);
  return { onExit };
}

/** The pages in stack order, with whether each is the visible one. */
function pages() {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')].map((el) => [
    el.dataset.route,
    !el.hasAttribute('data-covered'),
  ]);
}

/** jsdom runs history.back() asynchronously; wait for its popstate. */
const settle = historySettled;

const click = (name: string) => {
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.click(buttons[buttons.length - 1]);
};

afterEach(cleanup);

describe('Navigator', () => {
  it('stacks two about pages when About is opened twice, and pops them one by one', async () => {
    setup();
    click('about');
    click('about');
    expect(pages()).toEqual([
      ['/dashboard', false],
      ['/about', false],
      ['/about', true],
    ]);
    click('system back');
    await settle();
    click('system back');
    await settle();
    expect(pages()).toEqual([['/dashboard', true]]);
  });

  it('keeps covered pages mounted with their state', async () => {
    setup();
    click('count 0');
    click('viewer');
    expect(screen.getByRole('heading', { name: 'viewer' })).toBeInTheDocument();
    click('system back');
    await settle();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('leaves the app on back from the first route', () => {
    const { onExit } = setup();
    click('system back');
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual([['/dashboard', true]]);
  });

  it('pop-and-push replaces the top route', () => {
    setup();
    click('about');
    click('replace with gallery');
    expect(pages().map(([route]) => route)).toEqual(['/dashboard', '/gallery']);
  });

  it('lets the top page consume back first, then pops', async () => {
    setup();
    click('gallery');
    click('system back');
    await settle();
    expect(screen.getByText('search closed')).toBeInTheDocument();
    expect(pages()).toHaveLength(2);
    click('system back');
    await settle();
    expect(pages()).toEqual([['/dashboard', true]]);
  });

  it('pops on the browser back button too, asking back handlers first', async () => {
    setup();
    click('gallery');
    act(() => window.history.back());
    await settle();
    expect(screen.getByText('search closed')).toBeInTheDocument();
    expect(pages()).toHaveLength(2);
    act(() => window.history.back());
    await settle();
    expect(pages()).toEqual([['/dashboard', true]]);
  });

  it('tells observers about every route change', async () => {
    const observe = vi.fn<NavigationObserver>();
    setup([observe]);
    click('about');
    click('viewer');
    click('system back');
    await settle();
    expect(observe.mock.calls).toEqual([
      ['push', '/about', '/dashboard'],
      ['push', 'Viewer', '/about'],
      ['pop', '/about', 'Viewer'],
    ]);
  });

  it('reports a push of an unknown route and changes nothing', () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    try {
      const observe = vi.fn<NavigationObserver>();
      setup([observe]);
      const entries = window.history.length;
      click('unknown');
      expect(reported).toEqual([new Error('Could not find a generator for route "/nowhere"')]);
      expect(pages()).toEqual([['/dashboard', true]]);
      expect(window.history.length).toBe(entries);
      expect(observe).not.toHaveBeenCalled();
    } finally {
      setErrorSink((error) => console.error(error));
    }
  });
});

describe('Navigator history', () => {
  const popTo = (position: number) =>
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: historyState(position) })));

  it('numbers its entries from the one it was loaded on, so a reload keeps the positions', () => {
    setup([], vi.fn(), historyState(2));
    expect(historyPosition(window.history.state)).toBe(2);
    click('about');
    expect(historyPosition(window.history.state)).toBe(3);
  });

  it('starts with the routes it is given, each on an entry of its own after the one it was loaded on', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    try {
      window.history.replaceState(historyState(2), '');
      render(
        <Navigator routes={routes} initialRoute="/dashboard" initialRoutes={['/dashboard', '/about', '/gallery']} />,
      );
      expect(pages()).toEqual([
        ['/dashboard', false],
        ['/about', false],
        ['/gallery', true],
      ]);
      // Nothing plays an entrance: the screens were there before.
      expect(document.querySelector('[data-entering]')).toBeNull();
      expect(historyPosition(window.history.state)).toBe(4);
      click('viewer');
      expect(historyPosition(window.history.state)).toBe(5);
      popTo(4);
      popTo(3);
      popTo(2);
      expect(pages()).toEqual([['/dashboard', true]]);
      // Back on the first route passes the entries from before the reload.
      popTo(1);
      expect(go).toHaveBeenCalledWith(-2);
    } finally {
      go.mockRestore();
    }
  });

  it.each([
    ['a route that is not in the table', ['/dashboard', '/gone']],
    ['a first route other than the initial one', ['/about', '/gallery']],
    ['no route', []],
  ])('starts at the initial route alone when the starting routes have %s', (_name, initialRoutes) => {
    window.history.replaceState(null, '');
    render(<Navigator routes={routes} initialRoute="/dashboard" initialRoutes={initialRoutes} />);
    expect(pages()).toEqual([['/dashboard', true]]);
    expect(historyPosition(window.history.state)).toBe(0);
  });

  it('back past the first route onto entries from before a reload leaves the app: every one of them is passed', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    try {
      setup([], vi.fn(), historyState(2));
      popTo(1);
      expect(go).toHaveBeenCalledWith(-2);
      expect(pages()).toEqual([['/dashboard', true]]);
    } finally {
      go.mockRestore();
    }
  });

  it('back past the first route asks the page first: an open search closes and the entry comes back', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    try {
      window.history.replaceState(historyState(1), '');
      render(<Navigator routes={routes} initialRoute="/gallery" />);
      popTo(0);
      expect(screen.getByText('search closed')).toBeInTheDocument();
      expect(go).not.toHaveBeenCalled();
      expect(historyPosition(window.history.state)).toBe(1);
    } finally {
      go.mockRestore();
    }
  });

  it('forward into an entry whose page was popped goes back to the page on screen', async () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    try {
      setup();
      click('about');
      click('system back');
      await settle();
      expect(pages()).toEqual([['/dashboard', true]]);
      popTo(1);
      expect(go).toHaveBeenCalledWith(-1);
      expect(pages()).toEqual([['/dashboard', true]]);
    } finally {
      go.mockRestore();
    }
  });
});

describe('Navigator input', () => {
  const inert = (route: string) =>
    document.querySelector<HTMLElement>(`[data-route="${route}"]`)!.hasAttribute('inert');

  it('a page that has just come to the top ignores input for its entrance, pushed or uncovered', async () => {
    vi.useFakeTimers();
    try {
      setup();
      // The first screen takes input from its first frame.
      expect(inert('/dashboard')).toBe(false);
      click('about');
      expect(inert('/about')).toBe(true);
      act(() => void vi.advanceTimersByTime(ENTRANCE_GUARD_MS - 1));
      expect(inert('/about')).toBe(true);
      act(() => void vi.advanceTimersByTime(1));
      expect(inert('/about')).toBe(false);

      click('system back');
      await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
      expect(pages()).toEqual([['/dashboard', true]]);
      expect(inert('/dashboard')).toBe(true);
      act(() => void vi.advanceTimersByTime(ENTRANCE_GUARD_MS));
      expect(inert('/dashboard')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('Escape is back: the top page first, then a pop; not during an entrance, not under a dialog, not on the first route', async () => {
    const onExit = vi.fn();
    setup([], onExit);
    const escape = () => fireEvent.keyDown(window, { key: 'Escape' });
    click('gallery');
    escape();
    // Still coming up.
    expect(screen.getByText('search open')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, ENTRANCE_GUARD_MS + 10)));
    escape();
    expect(screen.getByText('search closed')).toBeInTheDocument();

    const dialog = document.body.appendChild(document.createElement('dialog'));
    dialog.setAttribute('open', '');
    escape();
    await settle();
    expect(pages()).toHaveLength(2);
    dialog.remove();

    escape();
    await settle();
    expect(pages()).toEqual([['/dashboard', true]]);
    await act(() => new Promise((resolve) => setTimeout(resolve, ENTRANCE_GUARD_MS + 10)));
    escape();
    await settle();
    expect(pages()).toEqual([['/dashboard', true]]);
    expect(onExit).not.toHaveBeenCalled();
  });
});
