// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AboutAction, SearchAction, type AboutConfig, type AppBarAction } from '../config/model';
import { galleryTheme } from '../config/theme';
import { aboutDescriptor, fakeActivity, testAppConfig } from '../test/fixtures';
import { ActivityScaffold } from './ActivityScaffold';
import { renderApp } from '../test/renderApp';

function appWith(descriptor: AboutConfig, bannerSource?: () => React.ReactNode) {
  const home = aboutDescriptor({ route: '/home', title: 'Home', navigationMode: 'none' });
  const config = testAppConfig([
    fakeActivity(home, new Map(), (d) => <ActivityScaffold descriptor={d} body={<p>home body</p>} />),
    fakeActivity(descriptor, new Map(), (d) => <ActivityScaffold descriptor={d} body={<p>body</p>} />),
  ]);
  renderApp(config, { bannerSource });
}

function openSecond() {
  fireEvent.click(screen.getByRole('button', { name: 'About' }));
}

afterEach(cleanup);

describe('ActivityScaffold', () => {
  it.each([
    ['null', true],
    ['backButton', true],
    ['none', false],
  ])('navigation mode %j on a page that can pop shows a back button: %s', (mode, hasBack) => {
    appWith(aboutDescriptor({ route: '/about', navigationMode: mode }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    openSecond();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(hasBack);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows the title and, from four actions on, two bar buttons and an overflow menu', () => {
    const actions: AppBarAction[] = [AboutAction, SearchAction, AboutAction, AboutAction];
    appWith(aboutDescriptor({ route: '/about', title: 'Settings', actions }));
    openSecond();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'About', 'Search', 'More options']);
    expect(screen.getAllByRole('menuitem', { hidden: true }).map((m) => m.textContent)).toEqual(['About', 'About']);
  });

  it('uses the descriptor theme, else the app theme', () => {
    appWith(aboutDescriptor({ route: '/about', theme: galleryTheme() }));
    const frames = () => [...document.querySelectorAll<HTMLElement>('[data-route] > div')];
    expect(frames()[0].style.getPropertyValue('--card-radius')).toBe('5px');
    openSecond();
    expect(frames()[1].style.getPropertyValue('--card-radius')).toBe('20px');
  });

  it('has a banner slot only when the descriptor enables banners and the source gives a view', () => {
    appWith(aboutDescriptor({ route: '/about', bannerEnabled: true }), () => <div>banner view</div>);
    // The home descriptor has banners disabled.
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    openSecond();
    expect(screen.getByTestId('banner-slot')).toHaveTextContent('banner view');
  });

  it('has no banner slot when the source gives nothing', () => {
    appWith(aboutDescriptor({ route: '/about', bannerEnabled: true }), () => null);
    openSecond();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });
});
