// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeFileName } from '.';
import { browserShareService } from './web';

const request = {
  title: 'Share',
  fileName: 'Sunset.jpg',
  mimeType: 'image/*',
  source: 'downloaded_assets/g/file_1.jpg',
  bytes: async () => new Uint8Array([1, 2, 3]),
};

afterEach(() => vi.restoreAllMocks());

describe('browserShareService', () => {
  it('uses Web Share with the file where the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const nav = { share, canShare: () => true } as unknown as Navigator;
    await browserShareService(nav, document).shareFile(request);
    const files = share.mock.calls[0][0].files as File[];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['Sunset.jpg', 'image/*', 3]]);
    expect(share.mock.calls[0][0].title).toBe('Share');
  });

  it('passes a refusal of the share sheet on to the caller', async () => {
    const nav = {
      share: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      canShare: () => true,
    } as unknown as Navigator;
    await expect(browserShareService(nav, document).shareFile(request)).rejects.toThrow('Share canceled');
  });

  it.each([
    ['no Web Share', {}],
    ['Web Share without files', { share: async () => {}, canShare: () => false }],
  ])('with %s downloads the file under its name', async (_name, nav) => {
    const clicked: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    await browserShareService(nav as Navigator, document).shareFile({ ...request, fileName: 'AC/DC live.png' });
    expect(clicked).toEqual([{ download: 'AC_DC live.png', href: 'blob:picture' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('safeFileName', () => {
  it.each([
    ['Sunset.jpg', 'Sunset.jpg'],
    ['a/b\\c.jpg', 'a_b_c.jpg'],
    ['..', 'picture'],
    ['  ', 'picture'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the share sheet of each host', () => {
  const shareFile = vi.fn(async (_options: unknown) => {});

  async function loadOn(platform: string) {
    vi.resetModules();
    vi.doMock('@capacitor/core', () => ({
      Capacitor: { getPlatform: () => platform },
      registerPlugin: (name: string) => (name === 'PictureShare' ? { shareFile } : {}),
    }));
    return import('.');
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    shareFile.mockClear();
  });

  it('on Android hands our plugin the packaged path, never the bytes, with "image/*" and no subject', async () => {
    const { shareService } = await loadOn('android');
    const bytes = vi.fn(async () => new Uint8Array([0xff, 0xd8, 0xff]));
    await shareService().shareFile({ ...request, fileName: 'AC/DC.png', bytes });
    expect(shareFile).toHaveBeenCalledWith({
      title: 'Share',
      fileName: 'AC_DC.png',
      mimeType: 'image/*',
      source: 'downloaded_assets/g/file_1.jpg',
    });
    expect(bytes).not.toHaveBeenCalled();
  });

  it('in the browser never reaches the plugin', async () => {
    const { shareService } = await loadOn('web');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await shareService().shareFile(request);
    expect(click).toHaveBeenCalledTimes(1);
    expect(shareFile).not.toHaveBeenCalled();
  });
});
