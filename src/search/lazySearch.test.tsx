// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchAction } from '../config/model';
import { dashboardFixture } from '../test/dashboardFixture';
import { FakeAnimationClock } from '../test/fakeAnimationClock';
import { renderApp } from '../test/renderApp';
import { preloadSearchUi, searchUi } from './lazyUi';

afterEach(cleanup);

// The search views come in a chunk of their own; this file starts without them.
describe('a search opened before its views have arrived', () => {
  it('builds nothing while closed, then shows the field focused once they are in, and finds', async () => {
    const { config } = dashboardFixture({ actions: [SearchAction] });
    const frames = new FakeAnimationClock();
    renderApp(config, { clock: frames });
    expect(searchUi.loaded).toBeUndefined();
    expect(document.querySelector('input')).toBeNull(); // no field built before the first open

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(document.activeElement).toBe(field));
    act(() => frames.advance(400));

    fireEvent.change(field, { target: { value: 'gallery' } });
    const panel = await screen.findByTestId('dashboard-results');
    expect(panel.textContent).toContain('Gradients');
  });
});

describe('preloadSearchUi', () => {
  it.each([
    ['no screen has the search action', [], 0],
    ['a screen has the search action', [SearchAction], 1],
  ])('when %s fetches the views %i time(s)', (_case, actions, calls) => {
    const preload = vi.spyOn(searchUi, 'preload').mockResolvedValue(undefined as never);
    try {
      preloadSearchUi(dashboardFixture({ actions }).config);
      expect(preload).toHaveBeenCalledTimes(calls);
    } finally {
      preload.mockRestore();
    }
  });
});
