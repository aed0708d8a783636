// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, GalleryConfig } from '../config/model';
import { fakeActivity, testAppConfig } from '../test/fixtures';
import { galleryConfig, photos } from '../test/galleryFixtures';
import { renderApp } from '../test/renderApp';
import { GalleryScreen } from './GalleryScreen';

// The grid's code arrives late, as it does over a slow network.
vi.mock('./GalleryContent', async (importOriginal) => {
  await new Promise((resolve) => setTimeout(resolve, 300));
  return importOriginal();
});

afterEach(cleanup);

describe('a gallery screen whose code arrives late', () => {
  it('shows its frame with the spinner at once, then the grid in the same frame: one banner build', async () => {
    const built: string[] = [];
    const bannerSource = (descriptor: ActivityConfig) => {
      built.push(descriptor.route);
      return <span>banner</span>;
    };
    const gallery = galleryConfig(photos(6), { bannerEnabled: true, bannerKinds: ['adMobBanner'] });
    renderApp(testAppConfig([fakeActivity(gallery, new Map(), (d) => <GalleryScreen config={d as GalleryConfig} />)]), {
      bannerSource,
    });
    expect(screen.getByRole('heading', { name: 'Test gallery' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const frame = screen.getByTestId('banner-slot').parentElement;

    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Picture / })).toHaveLength(6));
    expect(screen.getByTestId('banner-slot').parentElement).toBe(frame);
    expect(built).toEqual([gallery.route]);
  });
});
