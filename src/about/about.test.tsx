// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityScaffold } from '../shell';
import { renderApp } from '../test/renderApp';
import { aboutDescriptor, descriptorFields, fakeActivity, testAppConfig } from '../test/fixtures';
import type { AboutConfig, DashboardConfig } from '../config/model';
import { AboutScreen, preloadAboutScreen, versionLine } from './AboutScreen';
import { checkPage, PrivacyPolicyPage, type PageCheck } from './PrivacyPolicyPage';

const launcher = vi.hoisted(() => ({ canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) }));
vi.mock('../platform/links', async (importOriginal) => {
  const links = await importOriginal<typeof import('../platform/links')>();
  return { ...links, urlLauncher: () => launcher, launchLink: (link: string) => links.launchLink(link, launcher) };
});

const about = aboutDescriptor({
  developerName: 'Qvex Studio',
  developerPageUrl: 'https://developer.example.com/qvex',
  privacyPolicyUrl: 'https://policies.example.com/mirevo',
});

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

function openAbout(descriptor: AboutConfig = about) {
  window.history.replaceState(null, '');
  const config = testAppConfig(
    [
      fakeActivity(home(), new Map(), (d) => <ActivityScaffold descriptor={d} body={<p>home</p>} />),
      fakeActivity(descriptor, new Map(), (d) => <AboutScreen descriptor={d} />),
    ],
    { name: '"Mirevo"', version: '1.0.0', builderVersion: '1.1.2' },
  );
  renderApp(config);
  fireEvent.click(screen.getByRole('button', { name: 'About' }));
  return within(document.querySelector<HTMLElement>('[data-route="/about"]')!);
}

// The page's body loads with the page; here it is in before the first test.
beforeAll(() => preloadAboutScreen());
beforeEach(() => {
  launcher.canOpen.mockClear();
  launcher.open.mockClear();
});
afterEach(cleanup);

describe('AboutScreen', () => {
  it('shows version line, quoted name, developer, the page button and the terms link, top to bottom', () => {
    const page = openAbout();
    const texts = [...page.getByTestId('about-column').querySelectorAll('p, h2, button')].map((el) => el.textContent);
    expect(texts).toEqual([
      'VERSION 1.1.2 / 1.0.0',
      '"Mirevo"',
      'Qvex Studio',
      "DEVELOPER'S PAGE",
      '',
      'Terms & Conditions',
    ]);
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('About');
  });

  it('puts the runtime version first', () => {
    expect(versionLine('1.1.2', '1.0.0')).toBe('VERSION 1.1.2 / 1.0.0');
  });

  it('hands the developer page, unchanged, to the link launcher and changes nothing on screen', async () => {
    const page = openAbout();
    // The page's entrance ends on a timer of its own: the screen is compared once it is over.
    await vi.waitFor(
      () => expect(document.querySelector('[data-route="/about"]')).not.toHaveAttribute('data-settling'),
      { timeout: 5000 },
    );
    const before = document.body.innerHTML;
    fireEvent.click(page.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith('https://developer.example.com/qvex'));
    expect(document.body.innerHTML).toBe(before);
  });

  it('darkens the content box only when the descriptor has a background picture', () => {
    const page = openAbout(aboutDescriptor({ backgroundImage: 'downloaded_assets/bg.jpg' }));
    expect(page.getByTestId('about-body')).toHaveAttribute('data-darkened');
    cleanup();
    expect(openAbout().getByTestId('about-body')).not.toHaveAttribute('data-darkened');
  });

  it('opens the privacy page over the about screen as an unnamed page with a back button', async () => {
    const page = openAbout();
    fireEvent.click(page.getByRole('button', { name: 'Terms & Conditions' }));
    const privacy = within(document.querySelector<HTMLElement>('[data-route="PrivacyPolicyPage"]')!);
    const frame = await privacy.findByTestId('privacy-policy-frame');
    expect(frame).toHaveAttribute('src', 'https://policies.example.com/mirevo');
    expect(privacy.getByRole('heading', { level: 1 })).toHaveTextContent('About');
    expect(privacy.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(privacy.getByRole('button', { name: 'About' })).toBeInTheDocument();
    // The about screen stays mounted underneath.
    expect(document.querySelector('[data-route="/about"]')).toHaveAttribute('data-covered');
  });

  it.each([
    ['none', null],
    ['drawer', 'Open navigation menu'],
  ])(
    'gives the privacy page a back button even when the about descriptor says "%s"',
    async (navigationMode, aboutLeading) => {
      const descriptor = aboutDescriptor({ navigationMode, privacyPolicyUrl: 'https://policies.example.com/mirevo' });
      const page = openAbout(descriptor);
      expect(page.queryByRole('button', { name: 'Back' })).toBeNull();
      if (aboutLeading) expect(page.getByRole('button', { name: aboutLeading })).toBeInTheDocument();
      fireEvent.click(page.getByRole('button', { name: 'Terms & Conditions' }));
      const privacy = within(document.querySelector<HTMLElement>('[data-route="PrivacyPolicyPage"]')!);
      await privacy.findByTestId('privacy-policy-frame');
      expect(privacy.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      expect(privacy.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
      // Everything else of the frame is the about descriptor's: its title and its About action.
      expect(privacy.getByRole('heading', { level: 1 })).toHaveTextContent('About');
      expect(privacy.getByRole('button', { name: 'About' })).toBeInTheDocument();
      expect(descriptor.navigationMode).toBe(navigationMode);
    },
  );
});

describe('PrivacyPolicyPage', () => {
  function renderPage(check: PageCheck) {
    const config = testAppConfig([
      fakeActivity(about, new Map(), () => (
        <PrivacyPolicyPage url="https://policies.example.com/mirevo" descriptor={about} check={check} />
      )),
    ]);
    renderApp(config);
    return () => screen.getByTestId('privacy-policy-frame').getAttribute('src');
  }

  it('keeps the page when it can be loaded', async () => {
    const src = renderPage(async () => true);
    await act(async () => {});
    expect(src()).toBe('https://policies.example.com/mirevo');
  });

  it('shows the packaged error page when the page cannot be loaded', async () => {
    const src = renderPage(async () => false);
    await vi.waitFor(() => expect(src()).toBe('/error_page.html'));
  });

  it('shows the progress indicator until the frame has loaded, and no error page for a page that is only slow', async () => {
    let answer!: (ok: boolean) => void;
    const src = renderPage(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(screen.getByTestId('privacy-policy-frame'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(src()).toBe('https://policies.example.com/mirevo');
  });

  it('keeps a slow page: the progress indicator stays, the frame is never replaced, the page asked for once', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (ok: boolean) => void;
      const check = vi.fn<PageCheck>(() => new Promise((resolve) => (answer = resolve)));
      const src = renderPage(check);
      const frame = screen.getByTestId('privacy-policy-frame');
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(src()).toBe('https://policies.example.com/mirevo');
      await act(async () => answer(true));
      fireEvent.load(frame);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The same frame element all along: the page was requested once.
      expect(screen.getByTestId('privacy-policy-frame')).toBe(frame);
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the error page when a slow page fails in the end', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (ok: boolean) => void;
      const src = renderPage(() => new Promise((resolve) => (answer = resolve)));
      await act(async () => vi.advanceTimersByTime(30_000));
      expect(src()).toBe('https://policies.example.com/mirevo');
      await act(async () => answer(false));
      expect(src()).toBe('/error_page.html');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the packaged error page at once when the device is offline', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const check = vi.fn(async () => true);
    try {
      const src = renderPage(check);
      await vi.waitFor(() => expect(src()).toBe('/error_page.html'));
      expect(check).not.toHaveBeenCalled();
    } finally {
      onLine.mockRestore();
    }
  });
});

describe('checkPage', () => {
  const signal = new AbortController().signal;
  const networkError = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    ['a readable success', [() => Promise.resolve(new Response('', { status: 200 }))], true],
    ['a readable client error (the page shows it)', [() => Promise.resolve(new Response('', { status: 404 }))], true],
    ['a readable server error', [() => Promise.resolve(new Response('', { status: 503 }))], false],
    ['a cross-origin refusal, but the host answers', [networkError, () => Promise.resolve(new Response(null))], true],
    ['no answer at all', [networkError, networkError], false],
  ])('%s → %s', async (_, answers, expected) => {
    const fetchMock = vi.fn<typeof fetch>();
    for (const answer of answers) fetchMock.mockImplementationOnce(answer);
    vi.stubGlobal('fetch', fetchMock);
    try {
      expect(await checkPage('https://policies.example.com/mirevo', signal)).toBe(expected);
      expect(fetchMock.mock.calls.map(([, init]) => init?.mode)).toEqual(['cors', 'no-cors'].slice(0, answers.length));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
