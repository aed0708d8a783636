// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AdRegistry } from '../ads';
import type { AboutConfig } from '../config/model';
import { aboutDescriptor, fakeActivity, testAppConfig } from '../test/fixtures';
import { ActivityScaffold } from './ActivityScaffold';
import { renderApp } from '../test/renderApp';

function drawerApp(registry = new AdRegistry()) {
  const home = aboutDescriptor({ route: '/home', title: 'Home', navigationMode: 'drawer' });
  const gallery = aboutDescriptor({ route: '/gallery', title: 'Waves', icon: 0xf302 });
  const about = aboutDescriptor();
  const scaffold = (d: AboutConfig) => <ActivityScaffold descriptor={d} body={<p>{d.title} body</p>} />;
  const config = testAppConfig(
    [home, gallery, about].map((d) => fakeActivity(d, new Map(), scaffold)),
    {
      drawer: {
        items: [
          { kind: 'item', descriptor: home },
          { kind: 'divider', height: 10, thickness: 1, indent: 15 },
          { kind: 'sectionHeader', caption: 'Categories' },
          { kind: 'item', descriptor: gallery },
        ],
        headerTitle: 'Header Title',
        headerSubtitle: '',
      },
    },
  );
  renderApp(config, { registry });
}

// The frame loads the drawer lazily; load it up front so a busy machine cannot time the tests out.
beforeAll(async () => {
  await import('./NavigationDrawer');
});

afterEach(cleanup);

describe('navigation drawer', () => {
  it('opens from the menu button with its header, entries and the About entry', async () => {
    drawerApp();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
    expect(drawer).toHaveTextContent('Header Title');
    const rows = [...drawer.querySelectorAll('button')].map((b) => b.textContent);
    expect(rows).toEqual(['Home', 'Waves', 'About']);
    expect(drawer).toHaveTextContent('Categories');
  });

  it('opens an activity through the ad gate, closing the drawer first', async () => {
    const told: string[] = [];
    const registry = new AdRegistry();
    registry.providers.push({ onActivityOpened: (t) => void told.push(t.route) });
    drawerApp(registry);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Waves' }));
    await waitFor(() => expect(screen.getByText('Waves body')).toBeVisible());
    expect(told).toEqual(['/gallery']);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });

  it('opens About directly, without the ad gate', async () => {
    const told: string[] = [];
    const registry = new AdRegistry();
    registry.providers.push({ onActivityOpened: (t) => void told.push(t.route) });
    drawerApp(registry);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(document.querySelector('[data-route="/about"]')).not.toBeNull();
    expect(told).toEqual([]);
  });
});
