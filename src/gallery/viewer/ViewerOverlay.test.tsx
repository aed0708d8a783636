// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogHost, modalDialog, type Notice } from '../../common/dialogs';
import type { SetWallpaperOptions } from '../../platform/wallpaper';
import { memoryPreferences, noRunJournal, photos } from '../../test/galleryFixtures';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import { ViewerOverlay } from './ViewerOverlay';
import type { PlatformName } from '../../platform/detection';
import { ViewerServicesContext, type ViewerServices } from '../services';
import { NavigationContext, type Navigation } from '../../shell';

beforeAll(() => {
  // jsdom has <dialog> without its modal methods.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});
afterEach(cleanup);

const pictures = photos(4);

function services(platform: PlatformName) {
  const calls: SetWallpaperOptions[] = [];
  const notices: Notice[] = [];
  const events: string[] = [];
  const value: ViewerServices = {
    platform,
    wallpaper: { setFromAsset: async (o) => (calls.push(o), 1), takeRunOutcome: async () => ({ outcome: 'none' }) },
    share: { shareFile: async (r) => void events.push(`share ${r.fileName}`) },
    assets: { bytes: async () => new Uint8Array([1]), decodedSize: async () => ({ width: 1080, height: 1920 }) },
    preferences: memoryPreferences(),
    progress: { show: async (m) => void events.push(`show ${m}`), hide: async () => void events.push('hide') },
    dialogs: modalDialog,
    runs: noRunJournal,
    notify: (n) => notices.push(n),
    screenSize: () => ({ width: 360, height: 640 }),
  };
  return { value, calls, notices, events };
}

function renderOverlay(platform: PlatformName, page = 0) {
  const s = services(platform);
  const onZoom = vi.fn();
  const onBack = vi.fn();
  const navigation: Navigation = {
    push: () => {},
    pushPage: () => {},
    pop: () => {},
    popAndPush: () => {},
    back: () => {},
    canPop: () => true,
    routes: () => ['/dashboard', '/gallery', 'PhotoViewerScreen'],
  };
  render(
    <NavigationContext.Provider value={navigation}>
      <ViewerServicesContext.Provider value={s.value}>
        <ViewerOverlay
          title={pictures[1].title}
          photos={pictures}
          pageController={{ page }}
          platform={platform}
          onBack={onBack}
          onZoom={onZoom}
        />
        <DialogHost />
      </ViewerServicesContext.Provider>
    </NavigationContext.Provider>,
  );
  return { ...s, onZoom, onBack };
}

describe('ViewerOverlay', () => {
  it.each([
    ['android', ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Back', 'Zoom', 'Share']],
  ] as const)('on %s offers %j', (platform, names) => {
    renderOverlay(platform);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(names);
    expect(screen.getByRole('heading', { name: pictures[1].title })).toBeInTheDocument();
  });

  it('zoom and back reach the screen', () => {
    const { onZoom, onBack } = renderOverlay('android');
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([onZoom.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('shares the picture nearest the pager position', async () => {
    const { events } = renderOverlay('android', 2.5);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(events).toEqual(['show Sharing', `share ${pictures[3].fileName}`, 'hide']));
  });

  it('sets the wallpaper of the current picture for the chosen location', async () => {
    const { calls, notices } = renderOverlay('android', 1.2);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Lock screen' }));
    await waitFor(() => expect(notices).toEqual([{ text: 'Wallpaper set', durationMs: 4000, tone: 'primary' }]));
    expect(calls).toEqual([{ source: pictures[1].image, location: 2, left: 0, top: 0, right: 1080, bottom: 1920 }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('WallpaperLocationDialog', () => {
  it.each([
    ['Escape', (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true }))],
    ['a tap outside', (d: HTMLElement) => fireEvent.click(d)],
  ])('closes without a location on %s, once', (_name, dismiss) => {
    const onClose = vi.fn();
    render(<WallpaperLocationDialog onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    dismiss(dialog);
    expect(dialog).not.toHaveAttribute('open');
    // A late tap on a row of the closing dialog changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Both', hidden: true }));
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it('a tap inside the dialog is not a tap outside', () => {
    const onClose = vi.fn();
    render(<WallpaperLocationDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('heading', { name: 'Set wallpaper' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    expect(onClose.mock.calls).toEqual([['homeScreen']]);
  });
});
