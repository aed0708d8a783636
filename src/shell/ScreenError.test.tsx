// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AboutConfig, DashboardConfig } from '../config/model';
import { LazyModule, LazyView, setErrorSink } from '../common';
import { aboutDescriptor, descriptorFields, fakeActivity, testAppConfig } from '../test/fixtures';
import { historySettled } from '../test/historySettled';
import { renderApp } from '../test/renderApp';
import { ActivityScaffold } from './ActivityScaffold';
import { DashboardFrame } from './DashboardFrame';
import { DRAW_FAILURE_TEXT, LOAD_FAILURE_TEXT } from './ScreenError';

const reports: [unknown, string | undefined][] = [];

beforeEach(() => {
  reports.length = 0;
  setErrorSink((error, hint) => reports.push([error, hint]));
  // React writes each error a boundary catches to the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setErrorSink((error) => console.error(error));
});

/** The first screen keeps a count, so a test can see it stays as it was. */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

function home(): DashboardConfig {
  return {
    ...descriptorFields({ route: '/home', title: 'Home', navigationMode: 'none' }),
    kind: 'dashboard',
    linkButtons: [],
    headerHeight: 0,
    layout: [],
    gridColumns: 2,
  };
}

/** An app of a home screen (with the About action) and a second screen at "/about" drawn by `screen`. */
function appWith(
  second: (descriptor: AboutConfig) => ReactNode,
  secondDescriptor = aboutDescriptor({ title: 'Second' }),
) {
  window.history.replaceState(null, '');
  const config = testAppConfig([
    fakeActivity(home(), new Map(), (d) => <ActivityScaffold descriptor={d} body={<Counter />} />),
    fakeActivity(secondDescriptor, new Map(), second),
  ]);
  renderApp(config);
  fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
  fireEvent.click(screen.getByRole('button', { name: 'About' }));
  return within(document.querySelector<HTMLElement>('[data-route="/about"]')!);
}

/** Throws while drawing until `fixed` is set. */
function Broken({ state }: { state: { fixed: boolean; draws: number } }): ReactNode {
  state.draws++;
  if (!state.fixed) throw new Error('the body broke');
  return <p>body drawn</p>;
}

const homePage = () => within(document.querySelector<HTMLElement>('[data-route="/home"]')!);

describe('a screen that fails', () => {
  it('throwing while drawing: the error view under its own app bar, reported once; Try again draws it again', () => {
    const state = { fixed: false, draws: 0 };
    const page = appWith((d) => <ActivityScaffold descriptor={d} body={<Broken state={state} />} />);
    expect(page.getByRole('alert')).toHaveTextContent(DRAW_FAILURE_TEXT);
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('Second');
    expect(page.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(reports).toEqual([[new Error('the body broke'), '/about']]);
    // The screen below is as it was.
    expect(homePage().getByRole('button', { name: 'count 1', hidden: true })).toBeInTheDocument();

    state.fixed = true;
    fireEvent.click(page.getByRole('button', { name: 'Try again' }));
    expect(page.getByText('body drawn')).toBeInTheDocument();
    expect(page.queryByRole('alert')).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it('code that cannot be loaded: the load failure view, reported once with the loader error; Try again loads it', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: https://app.example/Body.js');
    const load = vi
      .fn<() => Promise<{ Body: () => ReactNode }>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ Body: () => <p>loaded body</p> });
    const module = new LazyModule(load, () => Promise.reject(failure));
    const page = appWith((d) => (
      <ActivityScaffold
        descriptor={d}
        body={
          <LazyView module={module} fallback={<p>loading</p>}>
            {({ Body }) => <Body />}
          </LazyView>
        }
      />
    ));
    expect(page.getByText('loading')).toBeInTheDocument();
    expect(await page.findByRole('alert')).toHaveTextContent(LOAD_FAILURE_TEXT);
    expect(reports).toEqual([[failure, '/about']]);

    fireEvent.click(page.getByRole('button', { name: 'Try again' }));
    expect(await page.findByText('loaded body')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reports).toHaveLength(1);
  });

  it('throwing before its frame exists: a frame with the activity title and a back control that pops', async () => {
    const page = appWith(() => {
      throw new Error('no screen for this descriptor');
    });
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('Second');
    expect(page.getByRole('alert')).toHaveTextContent(DRAW_FAILURE_TEXT);
    expect(reports).toEqual([[new Error('no screen for this descriptor'), '/about']]);
    fireEvent.click(page.getByRole('button', { name: 'Back' }));
    await historySettled();
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(homePage().getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it("a frame whose own app bar throws falls back to the frame's app bar over the error view", () => {
    const state = { fixed: false };
    function BrokenBar(): ReactNode {
      if (!state.fixed) throw new Error('the header broke');
      return null;
    }
    const page = appWith((d) => (
      <DashboardFrame descriptor={{ ...home(), route: d.route, title: d.title }}>
        <BrokenBar />
      </DashboardFrame>
    ));
    const bar = page.getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1 })).toHaveTextContent('Second');
    // The descriptor's actions, and no back control for navigation mode "none".
    expect(within(bar).getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(page.getByRole('alert')).toHaveTextContent(DRAW_FAILURE_TEXT);
    expect(reports).toEqual([[new Error('the header broke'), '/about']]);
    state.fixed = true;
    fireEvent.click(page.getByRole('button', { name: 'Try again' }));
    expect(page.queryByRole('alert')).toBeNull();
  });
});
