// @vitest-environment jsdom
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdRegistry } from '../../ads';
import { buildAppConfig } from '../../config/generated';
import { createGalleryServices, createViewerServices } from '../../gallery';
import { hydrationSafe, bannerExpected } from './hydratedBanner';
import { prerenderFirstScreen } from './prerender';
import { rootElement } from './startRoot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the pre-rendered first screen', () => {
  it('is the markup the client hydrates without a mismatch, its banner slot reserved and then filled', async () => {
    const config = buildAppConfig();
    const { html, css } = prerenderFirstScreen(config);
    // React's image preloads lead the markup; the build moves them to <head>.
    const body = html.replace(/^(?:<link [^>]*\/>)*/, '');
    expect(body).toContain('data-banner-placeholder');
    expect(body).not.toContain('<link');
    expect(css).toMatch(/^#root>div\{--color-primary:/);

    const container = document.createElement('div');
    container.innerHTML = body;
    document.body.appendChild(container);
    const title = container.querySelector('h1');
    const errors = vi.spyOn(console, 'error');
    const recoverable = vi.fn();
    const banner = vi.fn(() => <div data-testid="banner-view" />);
    await act(async () => {
      hydrateRoot(
        container,
        rootElement(config, {
          observers: [],
          services: {
            registry: new AdRegistry(),
            gallery: createGalleryServices({ isOnline: async () => true, onChange: () => () => {} } as never),
            viewer: createViewerServices({} as never),
          },
          bannerSource: hydrationSafe((descriptor) => (bannerExpected(descriptor, config) ? banner() : null)),
          onPainted: () => {},
        }),
        { onRecoverableError: recoverable },
      );
    });
    expect(recoverable).not.toHaveBeenCalled();
    expect(errors.mock.calls.filter((c) => /hydrat|did not match|server/i.test(String(c[0])))).toEqual([]);
    // Hydrated in place: the parser's nodes are the app's.
    expect(container.querySelector('h1')).toBe(title);
    // Right after hydration the banner's own view takes the reserved slot.
    expect(container.querySelector('[data-banner-placeholder]')).toBeNull();
    expect(container.querySelector('[data-testid="banner-slot"] [data-testid="banner-view"]')).not.toBeNull();
  });
});
