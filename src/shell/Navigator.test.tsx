// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigationObserver } from './Navigator';
import { useBackHandler } from '../common';
import { useNavigation } from './navigation';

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

function setup(observers: NavigationObserver[] = [], onExit = vi.fn()) {
  window.history.replaceState(null, '');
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
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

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
});
