// @vitest-environment jsdom
import { cleanup, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/generated';
import { renderApp } from '../test/renderApp';

afterEach(cleanup);

const config = buildAppConfig();
const top = () => document.querySelector<HTMLElement>('[data-route]:not([data-covered])')!;

describe('the screen of each activity kind', () => {
  // Each activity of the generated configuration, opened as the first route.
  it.each(config.activities.map((a) => [a.descriptor.kind, a.descriptor.route, a] as const))(
    'the %s activity at %s draws its own screen',
    async (kind, route, activity) => {
      renderApp({ ...config, initialRoute: route });
      expect(top().dataset.route).toBe(route);
      const page = within(top());
      switch (kind) {
        case 'gallery':
          expect(page.getByRole('heading', { name: activity.descriptor.title })).toBeInTheDocument();
          expect(await page.findByTestId('gallery-grid')).toBeInTheDocument();
          break;
        case 'dashboard':
          expect(page.getByTestId('dashboard-toolbar')).toBeInTheDocument();
          expect(page.queryByTestId('gallery-grid')).toBeNull();
          break;
        case 'about':
          expect(await page.findByTestId('about-body')).toBeInTheDocument();
          expect(page.queryByTestId('gallery-grid')).toBeNull();
          break;
      }
    },
  );
});
